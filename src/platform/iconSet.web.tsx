import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { IconProps, IconSet } from './iconSet.types';

export type { IconProps, IconSet } from './iconSet.types';

// The browser loads an icon font from an @font-face rule of its own: Expo's font and asset
// modules would be a sizeable part of the start scripts only to write that rule. The bundler
// gives a font file on the web as its address.

const STYLE_ID = 'ranqora-icon-fonts';
/** Families with a rule in the page; each family's font is fetched once. */
const requested = new Map<string, Promise<void>>();

function styleSheet(): HTMLStyleElement {
  const existing = document.getElementById(STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  return style;
}

function loadFontFace(fontFamily: string, source: number | string): Promise<void> {
  const asked = requested.get(fontFamily);
  if (asked) return asked;
  if (typeof source !== 'string') {
    return Promise.reject(new Error(`the font of ${fontFamily} has no address`));
  }
  const rule = document.createTextNode(
    `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(source)})}`,
  );
  styleSheet().append(rule);
  // Settles once the file is in, so an icon drawn then shows its glyph at once.
  const loading = (
    document.fonts?.load
      ? document.fonts.load(`1em ${JSON.stringify(fontFamily)}`).then((faces) => {
          if (faces.length === 0) throw new Error(`the font of ${fontFamily} could not be loaded`);
        })
      : Promise.resolve()
  ).catch((error: unknown) => {
    // A font that could not be fetched (offline, say) is asked for again by the next icon.
    rule.remove();
    requested.delete(fontFamily);
    throw error;
  });
  requested.set(fontFamily, loading);
  return loading;
}

/** Whether a font of that family can be drawn with, or is already asked for. */
export const isFontLoaded = (fontFamily: string): boolean => requested.has(fontFamily);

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
    if (!ready) return <Text />;
    const code = glyphMap[name] as number | undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          // A glyph is no text: its colour is the caller's, as an icon set's always is.
          // eslint-disable-next-line no-restricted-syntax
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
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
