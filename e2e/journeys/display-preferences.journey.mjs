/*
 * Runs the app in a real browser under changed media preferences and keyboard input, and judges it
 * by the styles and positions the browser computed. The steps share one page and depend on their
 * order: the first installs a recorder and opens the app, and later ones rely on the media
 * settings and the school selection left by the step before. Probes that run inside the page leave
 * their findings on `window`, from where the steps fetch them afterwards. A reload starts the
 * splash record afresh, because the init script runs again in the new document.
 */
import assert from 'node:assert/strict';

import {
  byTestId,
  byTestIdPrefix,
  expectGone,
  expectVisible,
  textInput,
} from '../lib/app-driver.mjs';
import { expectSchoolSelection, ITEM_PREFIX, openAppAtSplash } from '../lib/sign-in-flow.mjs';

const SEARCH_BOX = 'school-selection.search.box';
const EMAIL_PAGE = 'login-email.page';
/** The default palette's control border, #dce2e7, and its focus colour, #0f6fa6. */
const DEFAULT_CONTROL_BORDER = 'rgb(220, 226, 231)';
const FOCUS_RING = 'rgb(15, 111, 166)';

/** The WCAG contrast ratio of two opaque "rgb(r, g, b)" colours as a browser computes them. */
function contrastRatio(first, second) {
  // Relative luminance, from 0 for black to 1 for white. The slice keeps red, green and blue, so
  // an alpha number in the string takes no part.
  const luminance = (css) => {
    const [red, green, blue] = css
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const linear = (channel) => {
      const value = channel / 255;
      // Undoes the sRGB curve: dark channels follow a straight line, the others a power. Channel
      // 10 is 0.039 and gives about 0.003; channel 255 gives exactly 1.
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Runs in the page from its start: how each spinner of the splash is animated when it appears
 * (the page's own, in index.html, and the app's).
 */
function recordSplashSpinners() {
  // A spinner that never appeared keeps its null, which the reduced-motion step's comparison with
  // 'none' rejects.
  const record = { page: null, app: null };
  window.__splashSpinners = record;
  const look = (node) => getComputedStyle(node).animationName;
  document.addEventListener('DOMContentLoaded', () => {
    const spinner = document.querySelector('#html-splash .spinner');
    if (spinner) record.page = look(spinner);
  });
  // The app's spinner comes and goes with the splash, so its style is read as soon as it is
  // inserted. The document itself is observed because no element need exist yet when this script
  // starts.
  new MutationObserver((_, observer) => {
    const spinner = document.querySelector('[data-testid="splash.spinner"]');
    if (!spinner) return;
    record.app = look(spinner);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** How the search field's box is drawn now. */
function searchBoxLook(page) {
  // The outline is one string, style before width, such as "solid 2px"; the focus step compares it
  // whole or by its first word.
  return byTestId(page, SEARCH_BOX).evaluate((box) => {
    const style = getComputedStyle(box);
    const input = box.querySelector('input');
    return {
      border: style.borderTopColor,
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      placeholder: input ? getComputedStyle(input, '::placeholder').color : null,
    };
  });
}

/**
 * Opens the first school's e-mail page and answers where the page's left edge was on every
 * frame from the tap until it stood in its place.
 */
async function openEmailPageRecordingItsPlace(page) {
  // The test id is handed over as an argument because this function runs in the page, where the
  // constants of this module do not exist.
  await page.evaluate((testId) => {
    const lefts = [];
    window.__emailPageLefts = lefts;
    const sample = () => {
      const node = document.querySelector(`[data-testid="${testId}"]`);
      if (node) lefts.push(node.getBoundingClientRect().left);
      // Goes on while the page is missing or off its place. With lefts of 390, 120 and 0 it stops
      // after the third; the exact 0 is also what the wait below looks for.
      if (lefts.length === 0 || lefts.at(-1) !== 0) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, EMAIL_PAGE);
  // The sampling has to be running before this tap, or the first frames of a slide would go
  // unrecorded.
  await byTestIdPrefix(page, ITEM_PREFIX).first().click();
  await expectVisible(byTestId(page, EMAIL_PAGE), 'the e-mail page');
  await page.waitForFunction(() => window.__emailPageLefts.at(-1) === 0);
  return page.evaluate(() => window.__emailPageLefts);
}

async function backToSchoolSelection(page) {
  await page.goBack();
  // The page must be gone before it is opened again: a leftover one standing at 0 would end the
  // next recording at its first sample.
  await expectGone(byTestId(page, EMAIL_PAGE), 'the e-mail page');
  await expectVisible(byTestId(page, SEARCH_BOX), 'the school search');
}

export const journey = {
  title: 'more contrast, less motion and the keyboard focus ring, as the browser asks',
  async run(t) {
    const { page } = t;
    // This journey sets the page's media itself; axe's own switching would undo that.
    const shot = (name) => t.screenshot(name, { audit: false });

    await t.step(
      'with prefers-contrast: more the page opens in the increased palette',
      async () => {
        // Both preferences are set before the app opens, since they have to hold while it loads.
        // Reduced motion belongs to the next step, which only reads what this load recorded.
        await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
        await page.context().addInitScript(recordSplashSpinners);
        await openAppAtSplash(t);
        await expectSchoolSelection(t);
        const look = await searchBoxLook(page);
        assert.notEqual(look.border, DEFAULT_CONTROL_BORDER, 'the field border is not the default');
        const border = contrastRatio(look.border, 'rgb(255, 255, 255)');
        // WCAG asks 3:1 for the outline of a control and 4.5:1 for normal text. The default border
        // would reach only about 1.3:1 on white.
        assert.ok(border >= 3, `the field border stands at ${border.toFixed(2)}:1 on white`);
        const hint = contrastRatio(look.placeholder, 'rgb(255, 255, 255)');
        assert.ok(hint >= 4.5, `the search hint stands at ${hint.toFixed(2)}:1 on white`);
        t.note(`more contrast: field border ${look.border}, hint ${look.placeholder}`);
        await shot('school-selection-more-contrast');
      },
    );

    await t.step('with prefers-reduced-motion neither splash spinner turned', async () => {
      const spinners = await page.evaluate(() => window.__splashSpinners);
      assert.deepEqual(spinners, { page: 'none', app: 'none' });
      assert.equal(
        await byTestId(page, 'splash.spinner').count(),
        0,
        'the splash has left for the school selection',
      );
    });

    await t.step(
      'a page opened without prefers-contrast is drawn in the default palette',
      async () => {
        await page.emulateMedia({ contrast: null, reducedMotion: 'no-preference' });
        // Changing the media alone is not the case under test: the palette is chosen as the page
        // loads, and the reload also makes the spinners run and be recorded anew.
        await page.reload();
        await expectSchoolSelection(t);
        assert.equal((await searchBoxLook(page)).border, DEFAULT_CONTROL_BORDER);
        const spinners = await page.evaluate(() => window.__splashSpinners);
        assert.notEqual(spinners.app, 'none', 'the app’s splash spinner turned');
        assert.notEqual(spinners.page, 'none', 'the page’s splash spinner turned');
      },
    );

    await t.step(
      'the keyboard’s focus wears a 2 px ring; a tap into a field does not',
      async () => {
        await page.keyboard.press('Tab');
        const ring = await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement);
          // The first 2px in the expected string is the ring's width, the last one its distance
          // from the control.
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`;
        });
        assert.equal(ring, `solid 2px ${FOCUS_RING} 2px`, 'the ring of the first focused control');
        await shot('focus-ring');

        await textInput(page, 'school-selection.search').click();
        assert.equal((await searchBoxLook(page)).outline.split(' ')[0], 'none', 'tapped: no ring');
        // Leaving the field and coming back gives it focus from the keyboard, so the same box that
        // showed no ring after the tap must now show one.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Shift+Tab');
        assert.equal((await searchBoxLook(page)).outline, 'solid 2px', 'the field box’s ring');
        await shot('focus-ring-field');
      },
    );

    await t.step('pages slide in while the browser welcomes motion', async () => {
      // Motion is still welcome here from the reload step. One frame more than a pixel to the
      // right of its place is enough to prove a slide.
      const lefts = await openEmailPageRecordingItsPlace(page);
      assert.ok(
        lefts.some((left) => left > 1),
        `the page came in from the right: ${lefts.map(Math.round).join(', ')}`,
      );
      await backToSchoolSelection(page);
    });

    await t.step(
      'with prefers-reduced-motion a page stands in its place from its first frame',
      async () => {
        // There is no reload this time, so the running app has to heed the change. Lefts of [0, 0]
        // pass, while [390, 0] fails on its first frame.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        const lefts = await openEmailPageRecordingItsPlace(page);
        assert.deepEqual(
          lefts.filter((left) => left !== 0),
          [],
          `the page's left edge, frame by frame: ${lefts.map(Math.round).join(', ')}`,
        );
        await shot('email-page-without-slide');
      },
    );
  },
};
