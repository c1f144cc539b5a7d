// A content page in markdown, drawn with the terms page's rules; links and pictures follow the
// app's markdown rule (https, mailto: and tel: links; https pictures).
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useMarkdown } from 'react-native-marked';
import { LinkRenderer } from '../../../components/MarkdownLinks';
import type { ColorScheme } from '../../../theme';
import { termsMarkdownStyles } from '../../onboarding/LoginTerms/TermsMarkdown';

export function PageMarkdown({ value, scheme }: { value: string; scheme: ColorScheme }) {
  const styles = useMemo(() => termsMarkdownStyles(scheme), [scheme]);
  const renderer = useMemo(() => new LinkRenderer(), []);
  const elements = useMarkdown(value, { styles, colorScheme: scheme, renderer });
  return <View testID="pageText">{elements}</View>;
}
