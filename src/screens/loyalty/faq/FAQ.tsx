/*
 * Shows a list of questions fetched once when the screen mounts, each opening to its answer. The
 * screen holds the loading flag and the rows, and picks one of three bodies from them: a loading
 * indicator, an error text or the list. The list keeps a single open key of its own, and openKey
 * and toggledKey decide which rows that key opens and what a press does to it. Because that state
 * lives in the list, it starts with everything closed whenever the list is mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { SkeletonList } from '../../../components/SkeletonList';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logScreenLoaded } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { COLOR, FAMILY, normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';
import { type AnyRecord } from '../api';
import { fetchFaq, NO_FAQ, openKey, toggledKey } from './api';
import { shownText } from '../../../net/replyReaders';

const SKELETON_ROWS = [1, 2, 3, 4, 5, 6, 7, 8];

/** The questions as bars, one open at a time, its answer under it. */
export function ItemList({ list }: { list: readonly AnyRecord[] }) {
  const colors = useColors();
  // One key for the whole list is what keeps one question open at a time: storing a new key closes
  // the previous row. Rows whose ids give the same key open and close together.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <View testID="faqList">
      {list.map((row, index) => {
        const key = openKey(row, index);
        const isOpen = open === key;
        const question = shownText(row.question);
        const tint = isOpen ? COLOR.common.WHITE : colors.BLACK;
        // openKey alone can repeat, for instance with ids 5 and "5", and React needs distinct keys
        // among siblings. Adding the index gives "id:5-0" and "id:5-1".
        return (
          <View key={`${key}-${index}`} style={styles.item}>
            <Button
              accessibilityRole="button"
              accessibilityLabel={question}
              aria-expanded={isOpen}
              testID="faqQuestion"
              style={[
                styles.bar,
                { borderColor: colors.SMOKE_DARK, backgroundColor: colors.LIGHT },
                isOpen && { backgroundColor: colors.PRIMARY, borderColor: colors.PRIMARY },
              ]}
              onPress={() => setOpen((current) => toggledKey(current, key))}
            >
              <Text style={[styles.question, { color: tint }]}>{question}</Text>
              <Icon
                type="AntDesign"
                name={isOpen ? 'minus-circle' : 'plus-circle'}
                style={[styles.icon, { color: tint }]}
              />
            </Button>
            {isOpen ? (
              <Text style={[styles.answer, { color: colors.DARK }]} testID="faqAnswer">
                {shownText(row.answer)}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The programme FAQ from the content service. */
export default function FAQ() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const colors = useColors();
  const [fetching, setFetching] = useState(true);
  const [faqList, setFaqList] = useState<AnyRecord[]>([]);
  // A ref rather than state, since the pending request's callback must read the current value and
  // changing it should not render the screen.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup leaves it false and the ref
    // outlives an effect that React runs a second time, as Strict Mode does in development.
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_showFAQ, {
      Category: AnalyticsNames.C_Lumora_FAQ,
      SubCategory: AnalyticsNames.SC_showFAQ,
      requestType: 0,
    });
    // fetchFaq turns a failed outcome into an empty array, so a failure takes this same path and
    // still ends the loading state.
    void fetchFaq().then((rows) => {
      // Leaving the screen does not cancel the request; a reply that arrives afterwards is dropped
      // here.
      if (!mounted.current) return;
      setFaqList(rows);
      setFetching(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loading is tested first because faqList starts empty: otherwise the error text would show
  // before the reply came. After loading, a failed request and a reply without rows look the same
  // and share that text.
  let body: React.ReactNode;
  if (fetching) {
    body =
      scheme === 'dark' ? (
        <ActivityIndicator size="large" color={colors.PRIMARY} accessibilityLabel={__('Loading')} />
      ) : (
        <SkeletonList list={SKELETON_ROWS} style={styles.skeleton} />
      );
  } else if (faqList.length === 0) {
    body = <ErrorComponent errorMessage={__(NO_FAQ)} style={styles.error} />;
  } else {
    body = <ItemList list={faqList} />;
  }
  return (
    <Container testID="screen-LumoraFAQ">
      <LightStatusBar />
      <Header leftType="back" title={__('FAQ')} titleColor="dark" />
      <Content>
        <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
      </Content>
    </Container>
  );
}

/**
 * flexGrow on the scroll content lets a short body use the full height of the scroll view, while a
 * long list can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: normalize(14), paddingBottom: normalize(32) },
  skeleton: { width: '100%', height: normalize(48), borderRadius: normalize(10) },
  error: { flex: 1, padding: normalize(24) },
  item: { marginBottom: normalize(10) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(12),
  },
  question: { flex: 1, fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(15) },
  icon: { fontSize: normalize(20), marginLeft: normalize(10) },
  answer: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    paddingHorizontal: normalize(14),
    paddingTop: normalize(10),
  },
});
