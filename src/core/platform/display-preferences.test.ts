/*
 * Checks how the system's contrast and motion settings are read at start and how motion is
 * followed afterwards. The settings module keeps its answers in module variables, so each case
 * loads a fresh copy together with a fresh React Native, replaces the system's answers, and only
 * then reads. The contrast cases are split by platform, because each platform has its own
 * question; the rest holds for both.
 */
import type { AccessibilityInfo as AccessibilityInfoType } from 'react-native';

import { describeOn } from '@/test/describe-on-platform';

/**
 * A type-only import loads nothing, so the module is first evaluated inside the isolated registry.
 */
type Preferences = typeof import('@/core/platform/display-preferences');
type Info = typeof AccessibilityInfoType;

/** What React Native 0.85 answers when asked the other platform's question: nothing, ever. */
const never = () => new Promise<boolean>(() => {});

/**
 * Runs `check` on a fresh copy of the module and the system it asks, as at a cold start. All of
 * it runs inside the fresh registry: React Native finds `AccessibilityInfo` when it is used.
 */
function atColdStart(
  answers: Partial<Record<keyof Info, () => Promise<boolean>>>,
  check: (preferences: Preferences, info: Info) => Promise<void>,
): Promise<void> {
  return jest.isolateModulesAsync(async () => {
    // Taken from the same isolated registry as the module loaded below, so the spies sit on the
    // very object that module asks.
    const info = jest.requireActual<{ AccessibilityInfo: Info }>('react-native').AccessibilityInfo;
    for (const [question, answer] of Object.entries(answers)) {
      // The cast names one question to satisfy the typing of spyOn; at run time the spy goes on
      // whichever question the entry names.
      jest.spyOn(info, question as 'isReduceMotionEnabled').mockImplementation(answer);
    }
    await check(jest.requireActual<Preferences>('@/core/platform/display-preferences'), info);
  });
}

const yes = () => Promise.resolve(true);
const no = () => Promise.resolve(false);
/**
 * A question that fails must read as "no" rather than make the whole read reject, which is what
 * the "cannot say" and "unknown" rows expect.
 */
const broken = () => Promise.reject(new Error('AccessibilityInfo native module is not available'));

describeOn('ios')('display preferences on iOS', () => {
  it.each([
    ['asks', yes, true],
    ['does not ask', no, false],
    ['cannot say', broken, false],
  ])(
    'reads "Increase Contrast" when the system %s for it, never Android’s question',
    (_, answer, increased) =>
      atColdStart(
        { isDarkerSystemColorsEnabled: answer, isHighTextContrastEnabled: never },
        async (preferences) => {
          await preferences.readDisplayPreferences();
          expect(preferences.prefersIncreasedContrast()).toBe(increased);
        },
      ),
  );
});

describeOn('android')('display preferences on Android', () => {
  it.each([
    ['asks', yes, true],
    ['does not ask', no, false],
    ['cannot say', broken, false],
  ])(
    'reads high-contrast text when the system %s for it, never iOS’s question',
    (_, answer, increased) =>
      atColdStart(
        { isHighTextContrastEnabled: answer, isDarkerSystemColorsEnabled: never },
        async (preferences) => {
          await preferences.readDisplayPreferences();
          expect(preferences.prefersIncreasedContrast()).toBe(increased);
        },
      ),
  );
});

describe('display preferences', () => {
  // Answers both contrast questions, so the motion cases can finish their read on either platform.
  const noContrast = { isDarkerSystemColorsEnabled: no, isHighTextContrastEnabled: no };

  it('asks for no more contrast before the system was read', () =>
    atColdStart(
      { isDarkerSystemColorsEnabled: yes, isHighTextContrastEnabled: yes },
      async (preferences) => {
        expect(preferences.prefersIncreasedContrast()).toBe(false);
      },
    ));

  it.each([
    ['on', yes, true],
    ['off', no, false],
    ['unknown', broken, false],
  ])('reads "reduce motion" at start (%s)', (_, answer, reduced) =>
    atColdStart({ ...noContrast, isReduceMotionEnabled: answer }, async (preferences) => {
      await preferences.readDisplayPreferences();
      expect(preferences.prefersReducedMotion()).toBe(reduced);
    }),
  );

  it('follows "reduce motion" as it changes, for as long as someone listens', () =>
    atColdStart({ ...noContrast, isReduceMotionEnabled: no }, async (preferences, info) => {
      const systemListeners = new Set<(enabled: boolean) => void>();
      // Keeps the system's listeners in a set, so the test can both send changes and count the
      // subscriptions still open.
      jest.spyOn(info, 'addEventListener').mockImplementation((_event, handler) => {
        const listener = handler as unknown as (enabled: boolean) => void;
        systemListeners.add(listener);
        return { remove: () => systemListeners.delete(listener) } as never;
      });
      const systemSays = (enabled: boolean) =>
        systemListeners.forEach((listener) => listener(enabled));
      await preferences.readDisplayPreferences();
      const seen: boolean[] = [];
      const stop = preferences.subscribeToReducedMotion(() =>
        seen.push(preferences.prefersReducedMotion()),
      );
      const alsoStop = preferences.subscribeToReducedMotion(() => {});
      // Two subscribers share one system subscription.
      expect(systemListeners.size).toBe(1);

      systemSays(true);
      systemSays(true);
      systemSays(false);
      // Three reports give two calls: the second true equals the value already held and is
      // dropped.
      expect(seen).toEqual([true, false]);

      // After this the other subscriber still holds the system subscription; it is removed when
      // the last one stops, so the order of the two calls does not matter.
      stop();
      alsoStop();
      expect(systemListeners.size).toBe(0);
    }));
});
