import React from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button } from '../components/form/Button';
import { Icon, Text } from '../components/layout';
import { __ } from '../i18n';
import type { RootState } from '../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../theme';
import { isIdleExempt } from './idleSession';

export interface IdleDialogProps {
  show: boolean;
  handleCloseModal: () => void;
}

const ignore = () => undefined;

/** "Your session has expired": only its button closes it, and it never shows on the sign-in screens. */
export function IdelSessionTimeOut({ show, handleCloseModal }: IdleDialogProps) {
  const currentScreen = useSelector((state: RootState) => state.setting.currentScreen);
  const colors = schemeColors(useSelector((state: RootState) => state.setting.colorScheme));
  if (isIdleExempt(currentScreen)) return null;
  return (
    <Modal
      isVisible={show}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropOpacity={0.5}
      onBackdropPress={ignore}
      onBackButtonPress={ignore}
      style={styles.modal}
    >
      <View
        style={[styles.box, { backgroundColor: colors.LIGHT }]}
        testID="idleSessionDialog"
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        <Icon type="Entypo" name="warning" size={normalize(40)} color={colors.PRIMARY} />
        <Text style={[styles.message, { color: colors.BLACK }]}>
          {__('Your session has expired due to inactivity.')}
        </Text>
        <Button
          accessibilityLabel={__('login again ?')}
          onPress={handleCloseModal}
          testID="idleSessionLoginAgain"
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: colors.BLACK }]}>{__('login again ?')}</Text>
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    height: normalize(200),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  message: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    textAlign: 'center',
  },
  action: { alignItems: 'center', paddingHorizontal: 16 },
  actionLabel: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_16),
    textDecorationLine: 'underline',
  },
});
