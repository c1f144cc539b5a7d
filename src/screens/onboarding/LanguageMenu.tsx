/*
 * Lets a user change the app's language from a picker filled by the content service. Mounting
 * fetches the list into the store, then copies the list and the chosen code from there into
 * component state, which feeds the card. Picking a language applies it at once and blanks the
 * screen until its texts are in. Save applies the same code again behind the loader, then moves on
 * to the home or sign-in screen.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { PickerOption } from '../../components/form/Pickers';
import Header from '../../components/header';
import { Container, Content } from '../../components/layout';
import { sharedStyles } from '../../components/sharedStyles';
import { LightStatusBar } from '../../components/StatusBars';
import { ServerCall } from '../../components/support/serverCall';
import { __ } from '../../i18n';
import { store, type RootState } from '../../store';
import { schemeColors } from '../../theme';
import { LanguageCard } from './Language/LanguageCard';
import {
  applyLanguage,
  fetchLanguages,
  languageItems,
  saveMenuLanguage,
} from './Language/languageFlow';
import { LanguageBackdrop } from './Language/LanguageBackdrop';

const mapState = (state: RootState) => ({ setting: state.setting, session: state.session });

type Props = ReturnType<typeof mapState>;

interface State {
  languages: PickerOption[];
  languageCode: string;
  loading: boolean;
  fetching: boolean;
}

/** The in-app language screen ("LanguageMenu"), opened from the side menu. */
class LanguageMenu extends Component<Props, State> {
  /**
   * True between mount and unmount. The list's load and a language switch can both finish after
   * the user has left, so the code after each of them checks this before setting state.
   */
  private mounted = false;
  // The screen shows no loader of its own: the list's load hides one left up before it.
  private readonly calls = new ServerCall();

  constructor(props: Props) {
    super(props);
    // The stored choice from the start, so that Save before the list arrives keeps the language.
    this.state = {
      languages: [],
      languageCode: props.setting.languageCode,
      loading: false,
      fetching: true,
    };
    // Both methods go to the card as bare props and are called without the instance, so they need
    // `this` fixed here.
    this.onChange = this.onChange.bind(this);
    this.update = this.update.bind(this);
  }

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    await this.fetch();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async fetch(): Promise<void> {
    await this.calls.run(
      async () => {
        // A failed load shows nothing: the list stored before stays.
        const listed = await fetchLanguages();
        // Runs after a failed load too, so a list stored earlier still fills the picker.
        if (this.mounted) {
          // Read the store itself: the props may not have caught up with the list just stored.
          const { languages, languageCode } = store.getState().setting;
          this.setState({ fetching: false, languages: languageItems(languages), languageCode });
        }
        return { kind: listed ? 'listed' : 'unlisted' };
      },
      { beside: true, hideOnly: true, failureText: null },
    );
  }

  async fetchStrings(code: string): Promise<void> {
    // While this is set the render is empty, so the whole screen is built again and its `__` calls
    // run anew once the new texts are in.
    this.setState({ loading: true });
    await applyLanguage(code);
    if (this.mounted) this.setState({ loading: false });
  }

  /**
   * The picker's value changes only after the language has been applied.
   */
  onChange(code: string): void {
    void this.fetchStrings(code).then(() => {
      if (this.mounted) this.setState({ languageCode: code });
    });
  }

  /**
   * With an empty code this only shows the message asking for a language; nothing is applied and
   * the screen stays.
   */
  update(): Promise<void> {
    return saveMenuLanguage(this.state.languageCode);
  }

  render() {
    if (this.state.loading) return null;
    const scheme = this.props.setting.colorScheme;
    const colors = schemeColors(scheme);
    const { languages, languageCode } = this.state;
    return (
      <Container>
        <LightStatusBar />
        <Header leftType="back" title={__('Change Language')} titleColor="dark" />
        <Content style={sharedStyles(scheme).layout}>
          <View style={styles.fill} testID="screen-LanguageMenu">
            <LanguageBackdrop colors={colors}>
              <LanguageCard
                colors={colors}
                items={languages}
                value={languageCode}
                onChange={this.onChange}
                onSave={this.update}
                saveDisabled={false}
                emptyListTextColor={colors.LIGHT}
              />
            </LanguageBackdrop>
          </View>
        </Content>
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default connect(mapState)(LanguageMenu);
