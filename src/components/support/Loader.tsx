import React, { Component } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { __ } from '../../i18n';
import { addBackListener, passBackPressOn, type BackSubscription } from '../../platform/backButton';
import { COLOR } from '../../theme';
import { WithScheme } from '../../theme/useColors';
import { dialogName } from '../dialogName';

/** The busy indicator: a flag, not a counter, so one hide ends any number of shows. */
export class Loader extends Component<object, { visible: boolean }> {
  static instance: Loader | null = null;
  state = { visible: false };
  // The flag itself; the state only draws it, and may lag one render behind.
  private visible = false;
  private backSubscription: BackSubscription | null = null;

  componentDidMount(): void {
    Loader.instance = this;
    this.backSubscription = addBackListener(this.onBackPress);
  }

  componentWillUnmount(): void {
    this.backSubscription?.remove();
    if (Loader.instance === this) Loader.instance = null;
  }

  readonly showLoading = (): void => {
    this.setVisible(true);
  };

  readonly hideLoading = (): void => {
    this.setVisible(false);
  };

  isVisible(): boolean {
    return this.visible;
  }

  private setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.setState({ visible });
  }

  private readonly onBackPress = (): boolean => {
    if (!this.visible) return false;
    this.setVisible(false);
    return true;
  };

  render() {
    return (
      <Modal
        {...dialogName(__('Loading'))}
        transparent
        animationType="none"
        visible={this.state.visible}
        statusBarTranslucent
        // A modal window takes the back button for itself; the loader hands the press on to the
        // app's listeners, so that it is handled as if the loader were not there.
        onRequestClose={passBackPressOn}
      >
        <WithScheme>
          {(colors) => (
            <View style={styles.layer} testID="loader">
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
              <View
                style={[styles.box, { backgroundColor: colors.LIGHT }]}
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={__('Loading')}
                aria-busy
              >
                <ActivityIndicator size="large" color={colors.PRIMARY} />
              </View>
            </View>
          )}
        </WithScheme>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: COLOR.common.BLACK, opacity: 0.5 },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
