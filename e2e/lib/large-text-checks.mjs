// What breaks a screen at large text sizes, looked for in the page: a text squeezed to a letter a
// line, an amount broken across lines, a control or a text cut off at the side of the screen.
// Only the screen on top is looked at (the one under the middle of the viewport, with the tab
// bar of its shell), and only what a person could see of it, scrolled into view or not.

/** Roles and elements that a parent taps or types into. */
const CONTROL_SELECTOR = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  'button',
  'a[href]',
  'input',
  'textarea',
].join(', ');

/**
 * The problems of the screen now shown, as { kind, text, detail } records: 'squeezed' (a text
 * whose lines hold a letter each), 'amount-broken' (a rupiah amount on more than one line),
 * 'control-cut' (a control reaching past the side of the screen), 'text-cut' (a text running past
 * the screen or out of a box that clips it, with no ellipsis to tell). `cut` lists texts cut
 * short with an ellipsis, to be looked at, not failed on.
 */
export async function largeTextProblems(page) {
  // The phone's width, not the page's: a mobile browser widens the page to fit what runs past it.
  const { width } = page.viewportSize();
  return page.evaluate(
    ({ controlSelector, within }) => {
      let top = document.elementFromPoint(within / 2, innerHeight / 2);
      let root = null;
      for (; top instanceof Element; top = top.parentElement) {
        if (/\.(page|screen)$/.test(top.getAttribute('data-testid') ?? '')) root = top;
      }
      root ??= document.body;

      const shown = (element) => {
        for (let node = element; node instanceof Element; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          // Hidden tabs are faded out; a card's texts are drawn though hidden from readers
          // (which read the card's label), so aria-hidden alone does not hide a text here.
          if (Number(style.opacity) <= 0.05) return false;
        }
        return true;
      };
      // Whatever sits in a row that scrolls sideways (the filter chips) may reach past the edge.
      const inSidewaysScroll = (element) => {
        for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1) {
            return true;
          }
        }
        return false;
      };
      const label = (text) => (text.length > 60 ? `${text.slice(0, 60)}…` : text);

      const problems = [];
      const cut = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const element = node.parentElement;
        if (text.length === 0 || !element || !shown(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const fragments = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (fragments.length === 0) continue;
        // Fragments of one line share their top; a line of a wrapped text is one or more of them.
        const lines = new Map();
        for (const rect of fragments) {
          const key = Math.round(rect.top);
          lines.set(key, (lines.get(key) ?? 0) + rect.width);
        }
        const style = getComputedStyle(element);
        const fontSize = parseFloat(style.fontSize);
        // A wide letter of Inter is about 0.75 em; two of them do not fit in 1.5 letters' width.
        const letter = fontSize * 0.75;
        const widest = Math.max(...lines.values());
        if (text.replace(/\s/g, '').length >= 2 && lines.size >= 2 && widest < 1.5 * letter) {
          problems.push({
            kind: 'squeezed',
            text: label(text),
            detail: `${lines.size} lines of at most ${Math.round(widest)} px`,
          });
        }
        // An amount may stand in a sentence that wraps, between words, never inside itself.
        for (const match of node.textContent.matchAll(/Rp-?\d[\d.]*/g)) {
          const amount = document.createRange();
          amount.setStart(node, match.index);
          amount.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...amount.getClientRects()]
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (tops.size >= 2) {
            problems.push({ kind: 'amount-broken', text: match[0], detail: `${tops.size} lines` });
          }
        }
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (ellipsis) {
          if (
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1
          ) {
            cut.push(label(text));
          }
          continue;
        }
        // Sideways, what is drawn ends where the screen or a box that clips it ends.
        let clipLeft = 0;
        let clipRight = within;
        for (let box = element; box && box !== document.body; box = box.parentElement) {
          if (getComputedStyle(box).overflowX !== 'visible') {
            const rect = box.getBoundingClientRect();
            clipLeft = Math.max(clipLeft, rect.left);
            clipRight = Math.min(clipRight, rect.right);
          }
        }
        const left = Math.min(...fragments.map((rect) => rect.left));
        const right = Math.max(...fragments.map((rect) => rect.right));
        if ((left < clipLeft - 1 || right > clipRight + 1) && !inSidewaysScroll(element)) {
          problems.push({
            kind: 'text-cut',
            text: label(text),
            detail: `${Math.round(left)} to ${Math.round(right)} px, shown ${Math.round(clipLeft)} to ${Math.round(clipRight)}`,
          });
        }
      }

      for (const control of root.querySelectorAll(controlSelector)) {
        if (!shown(control)) continue;
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if ((rect.left < -1 || rect.right > within + 1) && !inSidewaysScroll(control)) {
          problems.push({
            kind: 'control-cut',
            text: label(control.getAttribute('aria-label') ?? control.textContent.trim()),
            detail: `from ${Math.round(rect.left)} to ${Math.round(rect.right)} px of ${within}`,
          });
        }
      }
      return { screen: root.getAttribute('data-testid') ?? 'the page', problems, cut };
    },
    { controlSelector: CONTROL_SELECTOR, within: width },
  );
}

/**
 * Scrolls the tallest scrolling part of the screen on top (one a person can see) by most of its
 * height, as a swipe up would; answers whether it moved. Marks the scroll as the journey's action.
 */
export async function scrollScreenDown(t) {
  t.action('scroll the screen down');
  return t.page.evaluate(() => {
    let node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    let root = null;
    for (; node instanceof Element; node = node.parentElement) {
      if (/\.(page|screen)$/.test(node.getAttribute('data-testid') ?? '')) root = node;
    }
    const shown = (element) => {
      for (let at = element; at instanceof Element; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || Number(style.opacity) <= 0.05) return false;
        if (at.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const parts = [...(root?.querySelectorAll('*') ?? [])].filter(
      (part) =>
        /(auto|scroll)/.test(getComputedStyle(part).overflowY) &&
        part.scrollHeight > part.clientHeight + 1 &&
        shown(part),
    );
    const tallest = parts.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!tallest) return false;
    const before = tallest.scrollTop;
    tallest.scrollTop = before + Math.round(tallest.clientHeight * 0.85);
    tallest.dispatchEvent(new Event('scroll', { bubbles: true }));
    return tallest.scrollTop > before;
  });
}
