/*
 * Lets a new user pick a language and save it before signing in. On mounting it loads the app
 * strings and then the language list, and copies the list and the current code from the store into
 * its own state, which is what gets drawn. A pick is applied at once, so the texts change before
 * anything is saved; Save then passes the picked code on. Work that ends after the screen has gone
 * leaves the state alone.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../components/ErrorComponent';
import { Button } from '../../components/form';
import type { PickerOption } from '../../components/form/Pickers';
import { Container, Content } from '../../components/layout';
import { sharedStyles } from '../../components/sharedStyles';
import { LightStatusBar } from '../../components/StatusBars';
import { __ } from '../../i18n';
import { store, type RootState } from '../../store';
import { APP_DETAILS, FAMILY, normalize, schemeColors, SIZE } from '../../theme';
import { EMPTY_LIST_TEXT, LanguageCard } from './Language/LanguageCard';
import {
  applyLanguage,
  fetchLanguages,
  FIRST_RUN_DEFAULT,
  languageItems,
  saveFirstRunLanguage,
} from './Language/languageFlow';
import { fetchAppStrings } from './shared/serverSetup';
import { AppLogo } from './shared/AppLogo';

// Only the scheme: the texts and the list come with the screen's own state update once its data
// load is over, so the store changes made along the way do not each draw the screen again.
const mapState = (state: RootState) => ({ colorScheme: state.setting.colorScheme });

/**
 * Derived from `mapState`, so a field added there reaches the props without a second declaration.
 */
type Props = ReturnType<typeof mapState>;

interface State {
  /**
   * Save stays disabled while this is empty.
   */
  languages: PickerOption[];
  /**
   * The code shown as chosen and the one Save hands over; a pick changes it before the texts
   * follow.
   */
  languageCode: string;
  loading: boolean;
  fetching: boolean;
  /** The list could not be fetched and no language is known: the user is offered a retry. */
  failed: boolean;
}

/** The first-run language screen ("PublicLanguage"). */
class Language extends Component<Props, State> {
  /**
   * French or whatever the default names is shown as the value until the first fetch ends, though
   * the list has no entries to pick yet.
   */
  state: State = {
    languages: [],
    languageCode: FIRST_RUN_DEFAULT,
    loading: false,
    fetching: true,
    failed: false,
  };
  /**
   * Kept outside the state because changing it must not draw the screen.
   */
  private mounted = false;

  /**
   * These three are passed on as bare callbacks, to the card and the Retry button, and would lose
   * `this` without the binding.
   */
  constructor(props: Props) {
    super(props);
    this.onChange = this.onChange.bind(this);
    this.update = this.update.bind(this);
    this.fetch = this.fetch.bind(this);
  }

  /**
   * The strings come first so that the state update ending `fetch` draws the list and the new
   * texts together. If the screen goes away during the first wait, `fetch` still runs but stops
   * before touching the state.
   */
  async componentDidMount(): Promise<void> {
    this.mounted = true;
    await fetchAppStrings({ loading: true });
    await this.fetch();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Runs on mounting and again on Retry. A failed fetch offers Retry only when the store has no
   * languages either: with two stored languages the picker shows those two, with none `failed`
   * becomes true. A successful fetch clears `failed`.
   */
  async fetch(): Promise<void> {
    const fetched = await fetchLanguages();
    if (!this.mounted) return;
    // Read the store itself: the props may not have caught up with the list just stored.
    const { languages, languageCode } = store.getState().setting;
    // `||` makes an empty stored code fall back to the default as well, so the picker has a value
    // on a fresh profile.
    this.setState({
      fetching: false,
      failed: !fetched && languages.length === 0,
      languages: languageItems(languages),
      languageCode: languageCode || FIRST_RUN_DEFAULT,
    });
  }

  /**
   * Applies the picked language without recording it as the final choice; that is left to
   * `update`.
   */
  async fetchStrings(code: string): Promise<void> {
    this.setState({ loading: true });
    await applyLanguage(code);
    // The props carry just the colour scheme, so this state update is what draws the screen again
    // and makes `__()` read the texts in the new language.
    if (this.mounted) this.setState({ loading: false });
  }

  /**
   * The code is set first, so the picker shows the pick while its strings are still loading. The
   * card does not wait for that work, hence `void`.
   */
  onChange(code: string): void {
    this.setState({ languageCode: code });
    void this.fetchStrings(code);
  }

  /**
   * Reads the state at the moment of the press, so the latest pick is saved even if its strings
   * are still on their way.
   */
  update(): Promise<void> {
    return saveFirstRunLanguage(this.state.languageCode);
  }

  render() {
    const scheme = this.props.colorScheme;
    const colors = schemeColors(scheme);
    const { languages, languageCode, failed } = this.state;
    return (
      <Container>
        <LightStatusBar />
        <Content style={sharedStyles(scheme).layout}>
          <View style={styles.fill} testID="screen-PublicLanguage">
            <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
              <AppLogo tint={colors.BLACK} cutout={colors.WHITE} style={styles.logo} />
              <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
                {`${__('Welcome To')} ${APP_DETAILS.MY_KIVO}`}
              </Text>
              <LanguageCard
                colors={colors}
                items={languages}
                value={languageCode}
                onChange={this.onChange}
                onSave={this.update}
                saveDisabled={languages.length === 0}
                emptyListTextColor={EMPTY_LIST_TEXT}
              />
              {failed ? (
                <View style={styles.failed} testID="languagesFailed">
                  <ErrorComponent
                    errorMessage={__('Something went wrong! Please try again later')}
                  />
                  <Button
                    accessibilityLabel={__('Retry')}
                    testID="languagesRetry"
                    style={[styles.retry, { backgroundColor: colors.PRIMARY }]}
                    onPress={this.fetch}
                  >
                    <Text style={[styles.retryText, { color: colors.BUTTON_TEXT }]}>
                      {__('Retry')}
                    </Text>
                  </Button>
                </View>
              ) : null}
            </ScrollView>
          </View>
        </Content>
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: normalize(30) },
  logo: { width: '50%', height: normalize(80), alignSelf: 'center' },
  title: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_22),
    textAlign: 'center',
    marginVertical: normalize(25),
  },
  failed: { alignItems: 'center', marginTop: normalize(20), marginHorizontal: normalize(20) },
  retry: {
    marginTop: normalize(12),
    minHeight: 44,
    minWidth: normalize(140),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(20),
  },
  retryText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16) },
});

/**
 * `connect` compares the mapped props shallowly, so among store changes only a new colour scheme
 * draws this screen again.
 */
export default connect(mapState)(Language);
