// Made by `npm run assets` from app-icon-names.json; edit that list, not this file.
/** The glyphs of each icon set that the app draws, by name, with their code points. */
export const appIconGlyphs = {
  Ionicons: {
    'chevron-back': 61993,
    'chevron-forward': 62011,
    close: 62026,
    'download-outline': 62138,
    'information-circle-outline': 62361,
    'lock-closed-outline': 62408,
    'mail-outline': 62516,
    search: 62815,
    'share-social-outline': 62837,
  },
  MaterialIcons: {
    'bar-chart': 57963,
    close: 58829,
    dashboard: 59505,
    history: 59529,
    'notifications-none': 59381,
    'person-outline': 59391,
  },
} as const;
