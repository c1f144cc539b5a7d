// A content page in markdown. Its links may leave the app only as web pages, mail or a call, and
// its pictures load only over https: anything else in the text is drawn without its target.
import React, { useMemo, type ReactNode } from 'react';
import { View, type ImageStyle } from 'react-native';
import { useMarkdown } from 'react-native-marked';
import { LinkRenderer } from '../../../components/MarkdownLinks';
import type { LinkScheme } from '../../../platform/links';
import type { ColorScheme } from '../../../theme';
import { termsMarkdownStyles } from '../../onboarding/LoginTerms/TermsMarkdown';

export const PAGE_LINK_SCHEMES: readonly LinkScheme[] = ['https', 'mailto', 'tel'];

export const isSafePicture = (uri: unknown): boolean =>
  typeof uri === 'string' && /^https:\/\/[^\s/@]+\//i.test(uri);

class PageRenderer extends LinkRenderer {
  constructor() {
    super(PAGE_LINK_SCHEMES);
  }

  image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    return isSafePicture(uri) ? super.image(uri, alt, style, title) : null;
  }
}

export function PageMarkdown({ value, scheme }: { value: string; scheme: ColorScheme }) {
  const styles = useMemo(() => termsMarkdownStyles(scheme), [scheme]);
  const renderer = useMemo(() => new PageRenderer(), []);
  const elements = useMarkdown(value, { styles, colorScheme: scheme, renderer });
  return <View testID="pageText">{elements}</View>;
}
