// A page body in markdown, drawn with the terms page's own rules for each element.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';
import { LinkRenderer } from '../../../components/MarkdownLinks';
import { type ColorScheme, FAMILY, schemeColors, SIZE } from '../../../theme';

/**
 * Indexed by heading level minus one: h1 takes entry 0, size 32, and h6 entry 5, size 11.
 */
const HEADING_SIZES = [32, 24, 20, 16, 14, 11] as const;

// The page's own colours for links, inline code and rules, the same in both schemes.
export const TERMS_LINK = '#0366d6';
/**
 * A quarter-opaque grey, so the page's background shows through and one value works on light and
 * dark.
 */
export const TERMS_CODE_BACKGROUND = 'rgba(128, 128, 128, 0.25)';
export const TERMS_RULE = '#ccc';
/**
 * Space above and below each heading, in the same order as HEADING_SIZES; the two lists must keep
 * the same length.
 */
const HEADING_SPACE = [22, 20, 20, 22, 22, 24] as const;

/** The rules by colour scheme. Tables keep the renderer's own look. */
export function termsMarkdownStyles(scheme: ColorScheme): MarkedStyles {
  const colors = schemeColors(scheme);
  // `level` counts from 0. The line height is 1.25 times the size, rounded: 32 gives 40, and 14
  // gives 17.5, so 18. The zero border and padding leave headings without a line beneath.
  const heading = (level: number) => ({
    fontWeight: '700' as const,
    color: colors.DARK,
    fontSize: HEADING_SIZES[level],
    lineHeight: Math.round(HEADING_SIZES[level] * 1.25),
    marginTop: HEADING_SPACE[level],
    marginBottom: HEADING_SPACE[level],
    borderBottomWidth: 0,
    paddingBottom: 0,
  });
  // Base for plain text and list items; bold, italic and struck text spread it, so they differ
  // from it in one property each.
  const body = {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: SIZE.SIZE_14,
    lineHeight: 24,
    color: colors.SMOKE_DARK4,
  };
  // Shared by code blocks and inline code; the inline kind adds the grey background, while a
  // block's own background stays transparent.
  const code = { fontFamily: 'Courier', fontWeight: '500' as const, color: colors.DARK };
  return {
    h1: heading(0),
    h2: heading(1),
    h3: heading(2),
    h4: heading(3),
    h5: heading(4),
    h6: heading(5),
    text: body,
    paragraph: { paddingVertical: 0, marginTop: 10, marginBottom: 15 },
    li: body,
    list: { margin: 8, minWidth: 32, marginRight: 4 },
    blockquote: { paddingLeft: 10, opacity: 0.8 },
    code: { backgroundColor: colors.TRANSPARENT },
    codeText: code,
    codespan: { ...code, fontStyle: 'normal', backgroundColor: TERMS_CODE_BACKGROUND },
    link: { color: TERMS_LINK },
    hr: { height: 1, borderBottomWidth: 0, backgroundColor: TERMS_RULE },
    image: { width: 320, height: 320, margin: 4 },
    strong: { ...body, fontWeight: '700' },
    em: { ...body, fontStyle: 'italic' },
    strikethrough: { ...body, textDecorationLine: 'line-through' },
  };
}

export function TermsMarkdown({ value, scheme }: { value: string; scheme: ColorScheme }) {
  // Styles are rebuilt when the scheme changes, not on each render.
  const styles = useMemo(() => termsMarkdownStyles(scheme), [scheme]);
  // One renderer for as long as the component is mounted; it takes over the drawing of links.
  const renderer = useMemo(() => new LinkRenderer(), []);
  const elements = useMarkdown(value, { styles, colorScheme: scheme, renderer });
  return <View testID="termsText">{elements}</View>;
}
