import React from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSelector } from 'react-redux';
import { Button } from '../components/form/Button';
import { Text } from '../components/layout';
import type { RootState } from '../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../theme';

// Shown as written in every language: the string tables may be what the failed connection serves.
const MESSAGE = ' Oops!: Your Connection Certificate is expired or mismatched ';
const EXIT = 'Exit ?';

const ignore = () => undefined;

/** The certificate-failure dialog: its only way out closes the app. */
export function CertificateModel({
  show,
  handleCloseModal,
}: {
  show: boolean;
  handleCloseModal: () => void;
}) {
  const colors = schemeColors(useSelector((state: RootState) => state.setting.colorScheme));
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
        testID="certificateDialog"
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        <Text style={[styles.message, { color: colors.BLACK }]}>{MESSAGE}</Text>
        <Button
          accessibilityLabel={EXIT}
          onPress={handleCloseModal}
          testID="certificateExit"
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: colors.BLACK }]}>{EXIT}</Text>
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '95%',
    height: normalize(250),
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
