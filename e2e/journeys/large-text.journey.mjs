import { ZOOMED_200_VIEWPORT } from '../lib/browser.mjs';
import { openEveryScreen } from '../lib/every-screen-flow.mjs';
import { largeTextProblems, scrollScreenDown } from '../lib/large-text-checks.mjs';

// Enough steps down for the longest screen at 200 %; a list that loads more as it is scrolled
// would otherwise be followed to its very end.
const MOST_SCROLL_STEPS = 8;

export const journey = {
  title: 'large text: every screen at 200 %, nothing squeezed to a letter a line or cut off',
  viewport: ZOOMED_200_VIEWPORT,
  async run(t) {
    const found = [];
    /** Texts cut short with an ellipsis, by screen: noted for a person to judge, not failed. */
    const cutShort = new Map();
    const look = async (name, screenName = name) => {
      const { screen, problems, cut } = await largeTextProblems(t.page);
      for (const problem of problems) found.push({ name: screenName, screen, ...problem });
      const texts = cutShort.get(screenName) ?? new Set();
      for (const text of cut) texts.add(text);
      cutShort.set(screenName, texts);
    };

    const screens = await openEveryScreen(t, async (name) => {
      await t.screenshot(name);
      await look(name);
      for (let step = 1; step <= MOST_SCROLL_STEPS && (await scrollScreenDown(t)); step += 1) {
        // The same screen further down: axe has seen all of it in the first shot.
        await t.screenshot(`${name}-${step}`, { audit: false });
        await look(`${name}-${step}`, name);
      }
    });
    for (const [name, texts] of cutShort) {
      if (texts.size > 0) t.note(`${name}: cut with an ellipsis: ${[...texts].join(' | ')}`);
    }

    await t.step(
      `no text squeezed, no amount broken, nothing cut off (${screens.length} screens)`,
      () => {
        if (found.length === 0) return;
        const lines = found.map(
          ({ name, screen, kind, text, detail }) =>
            `${name} (${screen}): ${kind} "${text}", ${detail}`,
        );
        throw new Error(`at 200 %:\n${[...new Set(lines)].join('\n')}`);
      },
    );
  },
};
