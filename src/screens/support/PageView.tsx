// "PublicPageView": a content page (security, terms) as formatted text, with the rows its opener
// fetched. A refresh is sent and logged; the screen keeps what it shows.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Header from '../../components/header';
import { LightStatusBar } from '../../components/StatusBars';
import { useScheme } from '../../theme/useColors';
import { __ } from '../../i18n';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logScreenChange } from '../../services/telemetry';
import { schemeColors } from '../../theme';
import { pageEntry, refreshPage, type PageRow } from './api';
import { PageMarkdown } from './PageView/PageMarkdown';
import type { PageViewParams } from '../../navigation/routes';
import { shownText } from '../../net/replyReaders';

const { C_Help } = AnalyticsNames;

export type { PageViewParams };

/** The text shown: the first row's description, when the rows are a list. */
export function pageText(content: unknown): string {
  const first = Array.isArray(content) ? (content[0] as PageRow | undefined) : undefined;
  return first && typeof first === 'object' ? shownText(first.description) : '';
}

export function PageView({ route }: { route: { params?: PageViewParams } }) {
  const scheme = useScheme();
  const params = route.params ?? {};
  const id = typeof params.id === 'string' ? params.id : '';
  const title = shownText(params.pageTitle);
  const text = pageText(params.content);

  useEffect(() => {
    logScreenChange(C_Help, { Category: C_Help, SubCategory: title });
    if (pageEntry(id)?.url) void refreshPage(id);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.page, { backgroundColor: schemeColors(scheme).LIGHT }]}
      testID="screen-PublicPageView"
    >
      <LightStatusBar />
      <Header leftType="back" title={__(title)} titleColor="dark" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {text ? <PageMarkdown value={text} scheme={scheme} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});

export default PageView;
