import { AccessibilityInfo, Platform } from 'react-native';

let increasedContrast = false;
let reducedMotion = false;
const motionListeners = new Set<() => void>();
let motionSubscription: { remove(): void } | undefined;

/**
 * The system's "more contrast" question of this platform: iOS "Increase Contrast", Android's
 * high-contrast text. Only the platform's own is asked: React Native 0.85 answers the other
 * platform's with a promise that never settles.
 */
function askForIncreasedContrast(): Promise<boolean> {
  switch (Platform.OS) {
    case 'ios':
      return AccessibilityInfo.isDarkerSystemColorsEnabled();
    case 'android':
      return AccessibilityInfo.isHighTextContrastEnabled();
    default:
      return Promise.resolve(false);
  }
}

const answerOrNo = (question: Promise<boolean>) => question.catch(() => false);

/**
 * Reads the system's contrast and motion settings; start-up awaits it before any module that
 * draws is evaluated, since the palette is chosen once, when the theme is first read. Contrast
 * is read only here: a change while the app runs takes effect at the next start. Motion is
 * followed as it changes (`subscribeToReducedMotion`).
 */
export async function readDisplayPreferences(): Promise<void> {
  const [contrast, motion] = await Promise.all([
    answerOrNo(askForIncreasedContrast()),
    answerOrNo(AccessibilityInfo.isReduceMotionEnabled()),
  ]);
  increasedContrast = contrast;
  setReducedMotion(motion);
}

/** Whether the system asked for more contrast when the app started. */
export function prefersIncreasedContrast(): boolean {
  return increasedContrast;
}

/** Whether the system asks for less motion now. */
export function prefersReducedMotion(): boolean {
  return reducedMotion;
}

function setReducedMotion(next: boolean): void {
  if (next === reducedMotion) return;
  reducedMotion = next;
  for (const listener of [...motionListeners]) listener();
}

/** Calls `listener` each time the reduce-motion setting changes; answers how to stop. */
export function subscribeToReducedMotion(listener: () => void): () => void {
  motionListeners.add(listener);
  motionSubscription ??= AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
    setReducedMotion(enabled),
  );
  return () => {
    motionListeners.delete(listener);
    if (motionListeners.size > 0) return;
    motionSubscription?.remove();
    motionSubscription = undefined;
  };
}
