// "UserLoginTerms": the general terms, read and accepted before the PIN is created.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { ErrorComponent } from '../../components/ErrorComponent';
import { Button } from '../../components/form';
import Header from '../../components/header';
import { Icon } from '../../components/layout';
import { SkeletonList } from '../../components/SkeletonList';
import { LightStatusBar } from '../../components/StatusBars';
import { ServerCall } from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { __ } from '../../i18n';
import { navigate, navigateReset } from '../../navigation/NavigationService';
import { addBackListener } from '../../platform/backButton';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logClickEvent } from '../../services/telemetry';
import { sessionActions } from '../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { TermsMarkdown } from './LoginTerms/TermsMarkdown';
import { fetchTerms, pageRows, type PageRow } from './api';

const { C_Login, SC_AcceptPolicy } = AnalyticsNames;

/**
 * How long the "Policy Accepted" button stays in view before the stack is reset, in milliseconds.
 */
export const ACCEPT_DELAY_MS = 500;
/**
 * Kept outside the component so that each render passes the same array.
 */
const SKELETON_ROWS = [0];

/**
 * Rows exist in the "shown" state alone, so the type checker stops other branches from reading
 * them.
 */
type Page = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; rows: PageRow[] };

// The screen shows no loader of its own: its load hides the one the screen before left up.
const termsCall = new ServerCall();

/** Loads the page; a page without text to read counts as failed, so it cannot be accepted. */
export async function loadTerms(): Promise<Page> {
  // `run` can answer null as well as a reply of another kind than "ok"; the optional chaining
  // below turns both into the failed page.
  const outcome = await termsCall.run(fetchTerms, {
    beside: true,
    hideOnly: true,
    // A failure shows no message: the placeholder stays.
    failureText: null,
  });
  // pageRows decides whether there is text to read. When it gives nothing, the result is "failed",
  // and that branch draws no accept button.
  const rows = outcome?.kind === 'ok' ? pageRows(outcome.reply.data) : null;
  return rows ? { state: 'shown', rows } : { state: 'failed' };
}

/**
 * Loads the terms once on opening and draws one of three bodies: a placeholder, the failure with
 * Retry, or the text with the accept button. Accepting marks the agreement in the store, swaps the
 * button and, after a short delay, replaces the stack with the PIN creation screen.
 */
export function LoginTerms() {
  const scheme = useScheme();
  const colors = schemeColors(scheme);
  const dispatch = useDispatch();
  const [page, setPage] = useState<Page>({ state: 'loading' });
  // Separate from `page`, so accepting swaps the button while the text above it stays in place.
  const [accepted, setAccepted] = useState(false);

  // Used by Retry. It goes back to "loading" first, so the failure and its button give way to the
  // placeholder while the new request runs.
  const load = useCallback(async () => {
    setPage({ state: 'loading' });
    setPage(await loadTerms());
  }, []);

  // The first load does not go through `load`: the page already starts as "loading", and this call
  // has to check that the screen is still there before it stores the result.
  useEffect(() => {
    // Back goes to UserLogin by name, whatever screen lies below on the stack; returning true
    // keeps the default back action from running too.
    const subscription = addBackListener(() => {
      navigate('UserLogin');
      return true;
    });
    // Set to false by the cleanup, so a reply that arrives after the screen has gone is dropped.
    let mounted = true;
    void loadTerms().then((loaded) => {
      if (mounted) setPage(loaded);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  // The agreement goes to the store at once, not after the delay; the delay holds back the
  // navigation alone.
  const accept = useCallback(() => {
    logClickEvent(SC_AcceptPolicy, {
      Category: C_Login,
      SubCategory: SC_AcceptPolicy,
      requestType: 0,
    });
    dispatch(sessionActions.agreeTerms(true));
    // The button drawn from now on has no onPress, so further taps neither log nor dispatch again
    // and start no second timer.
    setAccepted(true);
    // A reset, not a push, so the terms are not left on the stack behind the PIN screen.
    setTimeout(() => navigateReset('UserLoginPinCreate'), ACCEPT_DELAY_MS);
  }, [dispatch]);

  let body: React.ReactNode;
  if (page.state === 'shown') {
    // Each row is keyed by its id, or by its position when the id is null or undefined; an id of 0
    // is kept, because ?? passes over those two values alone. A row without a description is drawn
    // from an empty text.
    body = (
      <>
        <View style={styles.pageArea}>
          <ScrollView showsVerticalScrollIndicator={false}>
            {page.rows.map((row, i) => (
              <TermsMarkdown
                key={String(row.id ?? i)}
                value={__(row.description ?? '')}
                scheme={scheme}
              />
            ))}
          </ScrollView>
        </View>
        <View
          style={[styles.bottom, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
        >
          {accepted ? (
            <Button
              accessibilityLabel={__('Policy Accepted')}
              testID="policyAccepted"
              style={[styles.button, { backgroundColor: colors.PRIMARY }]}
            >
              <View style={styles.acceptedRow}>
                <Icon
                  type="Octicons"
                  name="check-circle-fill"
                  size={normalize(18)}
                  color={colors.BUTTON_TEXT}
                />
                <Text
                  style={[styles.buttonText, styles.acceptedText, { color: colors.BUTTON_TEXT }]}
                >
                  {__('Policy Accepted')}
                </Text>
              </View>
            </Button>
          ) : (
            <Button
              accessibilityLabel={__('Accept Policy')}
              testID="acceptPolicy"
              style={[styles.button, { backgroundColor: colors.PRIMARY }]}
              onPress={accept}
            >
              <Text style={[styles.buttonText, { color: colors.BUTTON_TEXT }]}>
                {__('Accept Policy')}
              </Text>
            </Button>
          )}
        </View>
      </>
    );
  } else if (page.state === 'failed') {
    // Retry calls `load`, which may end here again; there is no limit on the number of tries.
    body = (
      <View style={styles.failed} testID="termsFailed">
        <ErrorComponent errorMessage={__('Something went wrong! Please try again later')} />
        <Button
          accessibilityLabel={__('Retry')}
          testID="termsRetry"
          style={[styles.button, styles.retry, { backgroundColor: colors.PRIMARY }]}
          onPress={load}
        >
          <Text style={[styles.buttonText, { color: colors.BUTTON_TEXT }]}>{__('Retry')}</Text>
        </Button>
      </View>
    );
  } else if (scheme === 'dark') {
    // While loading, the dark scheme gets a spinner and the other scheme the skeleton block below.
    body = <ActivityIndicator size="large" color={colors.PRIMARY} style={styles.fill} />;
  } else {
    body = <SkeletonList list={SKELETON_ROWS} style={styles.skeleton} />;
  }

  // Status bar and header are drawn in all states, and just the body changes. The header has no
  // left item, so leaving without accepting goes through the back listener.
  return (
    <View style={[styles.fill, { backgroundColor: colors.LIGHT }]} testID="screen-UserLoginTerms">
      <LightStatusBar />
      <Header
        leftType="none"
        title={__('Terms & Conditions')}
        titleColor="dark"
        middleStyle={styles.title}
      />
      {body}
    </View>
  );
}

/**
 * pageArea takes the height that the bottom bar leaves, so the text scrolls while the accept
 * button stays in view. The negative shadow offset throws the bar's shadow upwards, onto the text;
 * elevation gives Android its shadow, the other shadow values serve iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginLeft: 20 },
  pageArea: { flex: 1, paddingHorizontal: 20 },
  bottom: {
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
  button: { borderRadius: normalize(8), alignItems: 'center', paddingVertical: normalize(12) },
  buttonText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  acceptedRow: { flexDirection: 'row', alignItems: 'center' },
  acceptedText: { marginLeft: normalize(8) },
  failed: { flex: 1, justifyContent: 'center', padding: 20 },
  retry: { marginTop: normalize(20) },
  skeleton: { width: '100%', height: normalize(800), borderRadius: normalize(5) },
});

export default LoginTerms;
