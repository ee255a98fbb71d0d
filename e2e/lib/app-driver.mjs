// Small helpers over Playwright for this app's screens. react-native-web renders `testID` as
// `data-testid`; screens further down the navigation stack stay in the page, so checks of what
// the parent sees look only at visible elements.

import assert from 'node:assert/strict';

import { markAction } from './journey-actions.mjs';

export const DEFAULT_TIMEOUT_MS = 10_000;

export function byTestId(page, id) {
  return page.locator(`[data-testid="${id}"]`);
}

/** The text input carrying `id`, or inside the control that carries it (the shared text field). */
export function textInput(page, id) {
  return byTestId(page, id)
    .locator('xpath=descendant-or-self::input | descendant-or-self::textarea')
    .first();
}

export function byTestIdPrefix(page, prefix) {
  return page.locator(`[data-testid^="${prefix}"]`);
}

export function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * How many of the elements matched by `locator` a person could see: laid out, not hidden, and
 * not faded out (Playwright alone counts an element at opacity 0 as visible).
 */
export async function shownCount(locator) {
  return locator.evaluateAll(
    (nodes) =>
      nodes.filter((node) => {
        const rect = node.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        if (getComputedStyle(node).visibility === 'hidden') return false;
        let opacity = 1;
        for (let current = node; current instanceof Element; current = current.parentElement) {
          const style = getComputedStyle(current);
          if (style.display === 'none') return false;
          opacity *= Number(style.opacity);
        }
        return opacity > 0.05;
      }).length,
  );
}

const poll = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Waits until `locator` shows; the error names `what` instead of a CSS selector. */
export async function expectVisible(locator, what, timeout = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await shownCount(locator)) > 0) return;
    if (Date.now() > deadline) throw new Error(`${what} did not appear within ${timeout / 1000} s`);
    await poll();
  }
}

/** Waits until nothing matched by `locator` shows. */
export async function expectHidden(locator, what, timeout = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await shownCount(locator)) === 0) return;
    if (Date.now() > deadline) throw new Error(`${what} was still shown after ${timeout / 1000} s`);
    await poll();
  }
}

/** Waits until nothing matched by `locator` is in the page at all, visible or not. */
export async function expectGone(locator, what, timeout = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await locator.count()) === 0) return;
    if (Date.now() > deadline) {
      throw new Error(`${what} was still in the page after ${timeout / 1000} s`);
    }
    await poll();
  }
}

/** Polls `read` until `accept(value)` holds; the error shows the last value. */
export async function waitForValue(read, accept, what, timeout = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await read();
    if (accept(last)) return last;
    if (Date.now() > deadline) {
      throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeout / 1000} s`);
    }
    await poll();
  }
}

/**
 * Scrolls the scroll container that holds `locator` (or is it) to its end, as a drag would.
 * Returns what happened, so that a list that cannot scroll is reported as such.
 */
export async function scrollToEnd(locator) {
  markAction('scroll to the end');
  return locator.first().evaluate((element) => {
    const scrollable = (node) => {
      if (!(node instanceof HTMLElement)) return false;
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    };
    let target = element;
    while (target && !scrollable(target)) target = target.parentElement;
    if (!target) target = [...element.querySelectorAll('*')].find(scrollable) ?? null;
    if (!target) {
      return {
        scrolled: false,
        height: Math.round(element.getBoundingClientRect().height),
        screenHeight: window.innerHeight,
      };
    }
    const before = target.scrollTop;
    target.scrollTop = target.scrollHeight;
    target.dispatchEvent(new Event('scroll', { bubbles: true }));
    return {
      scrolled: target.scrollTop > before,
      height: target.clientHeight,
      screenHeight: window.innerHeight,
    };
  });
}

/**
 * Two quick taps on the middle of `locator`, as a hurried thumb gives them: two real clicks, each
 * pressed and released 5 ms apart and the second pressed 5 ms after the first is released (so
 * 10 ms from one click to the next). The page gets two "click" events, each of which
 * react-native-web turns into a press of the control under the pointer. Returns the point tapped.
 */
export async function doubleTap(locator, what) {
  const target = locator.filter({ visible: true }).first();
  await expectVisible(target, what);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, `${what} has no box to tap`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await target.page().mouse.click(point.x, point.y, { clickCount: 2, delay: 5 });
  return point;
}

/** Border and fill colour of a control, looked up on it and its nearest bordered ancestor. */
export async function boxColours(locator) {
  return locator.evaluate((element) => {
    let node = element;
    for (let depth = 0; node && depth < 4; depth += 1, node = node.parentElement) {
      const style = getComputedStyle(node);
      if (parseFloat(style.borderTopWidth) > 0) {
        return { border: style.borderTopColor, fill: style.backgroundColor };
      }
    }
    const style = getComputedStyle(element);
    return { border: style.borderTopColor, fill: style.backgroundColor };
  });
}

/** 0xFFRRGGBB as the `rgb(r, g, b)` text that computed styles use. */
export function rgb(argb) {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgb(${r}, ${g}, ${b})`;
}

/** Path of a URL without the origin and query. */
export function pathOf(url) {
  return new URL(url).pathname;
}
