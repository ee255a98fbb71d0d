import { openEveryScreen } from '../lib/every-screen-flow.mjs';

// The app chooses its palette as the page loads: this journey opens it asking for more contrast
// from the start, and the runner's axe check then holds every screen to its contrast goal too.
export const journey = {
  title: 'increased contrast: every screen as a parent who asked the system for more contrast',
  contrast: 'more',
  async run(t) {
    await openEveryScreen(t, (name) => t.screenshot(name));
  },
};
