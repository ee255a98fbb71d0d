/**
 * Checks the browser's contrast and motion preferences against a fake `matchMedia`. `pageLoad`
 * puts the fake on `window` and loads a separate copy of the module, and a change made through
 * `browser` then reaches the module's subscribers. The fake is taken off `window` after each test,
 * which the case of a browser without media queries depends on.
 */
type Preferences = typeof import('@/core/platform/display-preferences.web');

/** A browser whose answers to media queries the test sets, and changes. */
function fakeBrowser(matching: Record<string, boolean>) {
  const listeners = new Map<string, Set<() => void>>();
  const matchMedia = (query: string) => ({
    get matches() {
      // Read on every access, so a later `change` shows through an object handed out earlier.
      return matching[query] ?? false;
    },
    addEventListener: (_: 'change', listener: () => void) => {
      listeners.set(query, (listeners.get(query) ?? new Set()).add(listener));
    },
    removeEventListener: (_: 'change', listener: () => void) => {
      listeners.get(query)?.delete(listener);
    },
  });
  return {
    matchMedia,
    change(query: string, matches: boolean) {
      // The answer changes before the listeners run, because they read the preference again when
      // called.
      matching[query] = matches;
      listeners.get(query)?.forEach((listener) => listener());
    },
  };
}

function pageLoad(matching: Record<string, boolean>) {
  const browser = fakeBrowser(matching);
  // Must be in place before the first question: the module keeps what it found for each query.
  // Without `configurable`, `afterEach` could not delete it.
  Object.defineProperty(window, 'matchMedia', { value: browser.matchMedia, configurable: true });
  let preferences: Preferences | undefined;
  // A separate module registry gives an empty query cache; a shared one would still answer from an
  // earlier test's browser.
  jest.isolateModules(() => {
    preferences = jest.requireActual<Preferences>('@/core/platform/display-preferences.web');
  });
  return { preferences: preferences!, browser };
}

const CONTRAST = '(prefers-contrast: more)';
const MOTION = '(prefers-reduced-motion: reduce)';

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('display preferences in a browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])('answers prefers-contrast: more at once, with nothing to await (%p)', (more, increased) => {
    const { preferences } = pageLoad({ [CONTRAST]: more });
    expect(preferences.prefersIncreasedContrast()).toBe(increased);
  });

  it('asks for nothing where the browser cannot answer media queries', () => {
    let preferences: Preferences | undefined;
    jest.isolateModules(() => {
      preferences = jest.requireActual<Preferences>('@/core/platform/display-preferences.web');
    });
    expect(preferences!.prefersIncreasedContrast()).toBe(false);
    expect(preferences!.prefersReducedMotion()).toBe(false);
    expect(() => preferences!.subscribeToReducedMotion(() => {})()).not.toThrow();
  });

  it('follows prefers-reduced-motion as it changes, until told to stop', () => {
    const { preferences, browser } = pageLoad({ [MOTION]: false });
    const seen: boolean[] = [];
    const stop = preferences.subscribeToReducedMotion(() =>
      seen.push(preferences.prefersReducedMotion()),
    );
    expect(preferences.prefersReducedMotion()).toBe(false);

    browser.change(MOTION, true);
    browser.change(MOTION, false);
    stop();
    browser.change(MOTION, true);

    // The third change came after `stop()`; had it been heard, a second `true` would follow.
    expect(seen).toEqual([true, false]);
  });
});
