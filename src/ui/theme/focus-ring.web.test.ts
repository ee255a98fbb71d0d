/** @jest-environment jsdom */
import { focusWithinRing, installFocusRing } from '@/ui/theme/focus-ring.web';
import { AppColors } from '@/ui/theme/theme';

/**
 * Selects all matches, because `getElementById` would return one element and hide a duplicate.
 */
const ringRules = () => document.querySelectorAll('style#app-focus-ring');

function press(key: string) {
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

describe('the focus ring in a browser', () => {
  // Nothing removes the rule or its listeners afterwards, so all the tests below share one
  // installed page.
  beforeAll(() => installFocusRing());

  it('adds one rule to the page however often the controls install it', () => {
    installFocusRing();
    installFocusRing();
    // The style element's id is the guard: once it is found, a further call returns before adding
    // a rule or listeners.
    expect(ringRules()).toHaveLength(1);
  });

  it('rings a focused control in the theme’s focus colour, 2 px with an offset, on keyboard focus', () => {
    const css = ringRules()[0]?.textContent ?? '';
    expect(css).toContain('[tabindex="0"]:focus-visible');
    expect(css).toContain(`outline: 2px solid ${AppColors.focusRing} !important;`);
    expect(css).toContain('outline-offset: 2px;');
    // A field's box, for the input inside it, only after the keyboard moved focus.
    expect(css).toContain(
      ':root[data-focus-source="keyboard"] [data-focus-ring="within"]:focus-within',
    );
  });

  it.each([
    [['Tab'], 'keyboard'],
    [['ArrowDown'], 'keyboard'],
    [['Tab', 'pointer'], 'pointer'],
    [['pointer', 'a'], 'pointer'],
  ])('after %p the page knows the focus came from the %s', (events, source) => {
    // The last event that counts decides: typing "a" moves no focus, so "pointer" stays. The root
    // keeps its mark between cases, which is harmless because each list begins with an event that
    // sets it anew.
    for (const event of events) {
      // A plain `Event` will do, since the listener reads nothing from it.
      if (event === 'pointer') document.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      else press(event);
    }
    expect(document.documentElement.dataset.focusSource).toBe(source);
  });

  it('marks a text field’s box for react-native-web as the one to ring', () => {
    expect(focusWithinRing).toEqual({ dataSet: { focusRing: 'within' } });
  });
});
