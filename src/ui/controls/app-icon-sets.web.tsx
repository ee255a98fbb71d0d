import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { appIconGlyphs } from './app-icon-glyphs';
import { AppText } from './app-text';

type GlyphProps<G extends string> = Omit<ComponentProps<typeof AppText>, 'children'> & {
  name: G;
  size?: number;
  color?: string;
};

/**
 * In the browser the page declares the icon fonts itself (public/index.html, made by npm run
 * assets), so an icon is a glyph in that family: nothing to load first, and its box is its size
 * from the first frame on, so that nothing moves when the font arrives.
 */
function glyphSet<G extends string>(glyphs: Readonly<Record<G, number>>, fontFamily: string) {
  return function Glyph({ name, size = 12, color, style, ...props }: GlyphProps<G>) {
    return (
      <AppText
        selectable={false}
        {...props}
        style={[
          styles.glyph,
          { width: size, height: size, fontSize: size, lineHeight: size, color, fontFamily },
          style,
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </AppText>
    );
  };
}

export const appIconSets = {
  Ionicons: glyphSet(appIconGlyphs.Ionicons, 'AppIonicons'),
  MaterialIcons: glyphSet(appIconGlyphs.MaterialIcons, 'AppMaterialIcons'),
};

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center', overflow: 'hidden' },
});
