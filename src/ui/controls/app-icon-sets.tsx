import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './app-icon-glyphs';

// .tsx like its web twin: Metro tries each extension in turn, platform files first, so a .ts
// here would be taken over app-icon-sets.web.tsx in the browser.

/**
 * On a phone: the icon sets cut to the app's glyphs (npm run assets), each font loaded by the
 * platform's font service on first use.
 */
export const appIconSets = {
  Ionicons: createIconSet(
    appIconGlyphs.Ionicons,
    'AppIonicons',
    require('../../../assets/fonts/app-ionicons.ttf'),
  ),
  MaterialIcons: createIconSet(
    appIconGlyphs.MaterialIcons,
    'AppMaterialIcons',
    require('../../../assets/fonts/app-material-icons.ttf'),
  ),
};
