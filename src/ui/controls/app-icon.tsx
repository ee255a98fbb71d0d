import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { appIconGlyphs } from './app-icon-glyphs';
import { appIconSets } from './app-icon-sets';

export type AppIconSetName = keyof typeof appIconGlyphs;

/** The names of a set's glyphs that the app has (app-icon-names.json). */
export type AppIconName<S extends AppIconSetName> = keyof (typeof appIconGlyphs)[S] & string;

export type AppIconProps = {
  [S in AppIconSetName]: {
    set: S;
    name: AppIconName<S>;
    size: number;
    color: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  };
}[AppIconSetName];

/**
 * The app's one way to draw an icon: a glyph of Ionicons or MaterialIcons by its usual name.
 * Only the glyphs listed in app-icon-names.json exist (a name outside it does not type-check);
 * add a name there and run `npm run assets`. The control around an icon carries its label.
 * An icon keeps its size: the boxes around icons have fixed sizes, so it neither follows the
 * phone's font size nor gives up its width to a long text beside it.
 */
export function AppIcon({ set, name, size, color, style, testID }: AppIconProps) {
  const Glyphs = appIconSets[set] as (typeof appIconSets)['Ionicons'];
  return (
    <Glyphs
      name={name as AppIconName<'Ionicons'>}
      size={size}
      color={color}
      allowFontScaling={false}
      style={[styles.keepsSize, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ keepsSize: { flexShrink: 0 } });
