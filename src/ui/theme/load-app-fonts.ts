import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { loadAsync } from 'expo-font';

import type { interFamilyOf } from '@/ui/theme/font-util';

const interFonts: Readonly<Record<(typeof interFamilyOf)[keyof typeof interFamilyOf], number>> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
};

/** Loads the Inter weights the styles use, each under its family name; start-up awaits it. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(interFonts);
}
