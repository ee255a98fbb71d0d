import { loadAsync } from 'expo-font';

import type { interFamilyOf } from '@/ui/theme/font-util';

// The six weights cut to the latin range and the app's own symbols by `npm run assets`: about
// 52 KB each where the full files of @expo-google-fonts/inter take 345 KB.
const interFonts: Readonly<Record<(typeof interFamilyOf)[keyof typeof interFamilyOf], number>> = {
  Inter_400Regular: require('../../../assets/fonts/inter-400.ttf'),
  Inter_500Medium: require('../../../assets/fonts/inter-500.ttf'),
  Inter_600SemiBold: require('../../../assets/fonts/inter-600.ttf'),
  Inter_700Bold: require('../../../assets/fonts/inter-700.ttf'),
  Inter_800ExtraBold: require('../../../assets/fonts/inter-800.ttf'),
  Inter_900Black: require('../../../assets/fonts/inter-900.ttf'),
};

/** Loads the Inter weights the styles use, each under its family name; start-up awaits it. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(interFonts);
}
