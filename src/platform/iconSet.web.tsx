import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { IconProps, IconSet } from './iconSet.types';

export type { IconProps, IconSet } from './iconSet.types';

const NO_BREAK_SPACE = '\u00a0';

// The browser loads an icon font from an @font-face rule of its own: Expo's font and asset
// modules would be a sizeable part of the start scripts only to write that rule. The bundler
// gives a font file on the web as its address.

/** Each family's font is fetched once; its rule stays while the fetch has not failed. */
const requested = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function loadFontFace(fontFamily: string, source: number | string): Promise<void> {
  const asked = requested.get(fontFamily);
  if (asked) return asked;
  if (typeof source !== 'string') {
    return Promise.reject(new Error(`the font of ${fontFamily} has no address`));
  }
  // A style element of its own: a rule added to a shared one would rebuild that sheet and
  // fetch every font in it again, their glyphs drawn in a fallback font meanwhile.
  const style = document.createElement('style');
  style.dataset.iconFont = fontFamily;
  style.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(source)})}`;
  document.head.appendChild(style);
  const loading = (
    document.fonts?.load
      ? document.fonts.load(`1em ${JSON.stringify(fontFamily)}`).then((faces) => {
          if (faces.length === 0) throw new Error(`the font of ${fontFamily} could not be loaded`);
        })
      : Promise.resolve()
  ).then(
    () => {
      loaded.add(fontFamily);
    },
    (error: unknown) => {
      // A font that could not be fetched (offline, say) is asked for again by the next icon.
      style.remove();
      requested.delete(fontFamily);
      throw error;
    },
  );
  requested.set(fontFamily, loading);
  return loading;
}

/** Whether the font of that family is in, so its glyphs draw at once. */
export const isFontLoaded = (fontFamily: string): boolean => loaded.has(fontFamily);

/** An icon set over a font the app bundles (`require` of its file). */
export function createIconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontFamily: string,
  fontSource: number | string,
): IconSet<G> {
  const loadFont = () => loadFontFace(fontFamily, fontSource);

  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<G>) {
    const [ready, setReady] = useState(() => isFontLoaded(fontFamily));
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      loadFont().then(
        () => live && setReady(true),
        // Without its font the icon stays blank, as a glyph in a fallback font would mislead.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ready]);
    // A glyph is no text: its colour is the caller's, as an icon set's always is.
    const glyphStyle: StyleProp<TextStyle> = [
      { fontSize: size, color },
      style,
      { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
    ];
    if (!ready) {
      // Until its font is in, the icon keeps the square its glyph will fill (nearly every
      // glyph of the sets is one em wide), so nothing beside it moves when the glyph arrives.
      const em = StyleSheet.flatten(glyphStyle)?.fontSize ?? size;
      return (
        <Text
          selectable={false}
          allowFontScaling={false}
          {...props}
          style={[glyphStyle, { width: em }]}
        >
          {NO_BREAK_SPACE}
        </Text>
      );
    }
    const code = glyphMap[name] as number | undefined;
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={glyphStyle}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  Icon.displayName = `Icon(${fontFamily})`;

  return Object.assign(Icon, {
    glyphMap,
    getFontFamily: () => fontFamily,
    loadFont,
    font: { [fontFamily]: fontSource },
  });
}
