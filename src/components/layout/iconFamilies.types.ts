import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Every `type` the `Icon` facade accepts: the published icon fonts by name. */
export const ICON_TYPES = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
] as const;

export type IconType = (typeof ICON_TYPES)[number];

/**
 * The families the app draws, so the only ones whose glyph maps and fonts ship with it. The
 * others keep their `type` name but draw nothing (with a warning): add a family here, and to
 * both family files beside this one, before a screen uses it.
 */
export const BUNDLED_ICON_TYPES = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
] as const satisfies readonly IconType[];

export type BundledIconType = (typeof BUNDLED_ICON_TYPES)[number];

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  [other: string]: unknown;
}

export type IconFamily = ComponentType<GlyphProps> & {
  glyphMap?: Record<string, number | string>;
};

/** How the `Icon` facade reaches the glyph components; each platform file gives this shape. */
export interface IconFamilies {
  /** The family's glyph component once it is loaded. */
  loaded(type: BundledIconType): IconFamily | undefined;
  /** Loads the family; resolves with its glyph component. */
  load(type: BundledIconType): Promise<IconFamily>;
  /** Added to the style of every glyph and of the box that holds its place while it loads. */
  glyphStyle?: ViewStyle;
}
