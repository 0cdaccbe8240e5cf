import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

export interface IconProps<G extends string> extends TextProps {
  name: G;
  /** Glyph size in points; 12 when left out. */
  size?: number;
  color?: string | OpaqueColorValue;
}

/**
 * An icon font as a component: each icon is the glyph of its name, drawn once the font is in.
 * `loadFont` asks for the font ahead of the first icon.
 */
export type IconSet<G extends string> = ComponentType<IconProps<G>> & {
  readonly glyphMap: Readonly<Record<G, number | string>>;
  getFontFamily(): string;
  loadFont(): Promise<void>;
  /** the font by family name */
  readonly font: Readonly<Record<string, number | string>>;
};
