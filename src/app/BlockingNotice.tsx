/*
 * Draws a modal notice with a message, an optional icon and one button, and holds no state of its
 * own. The caller owns visibility: a press on the button only calls onAction, and the notice
 * leaves when show turns false. Backdrop and back presses go to a handler that does nothing.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Modal from 'react-native-modal';

import { Button } from '../components/form/Button';
import { raiseModal } from '../platform/modalLayer';
import { Text } from '../components/layout';

import { FAMILY, normalize, SIZE } from '../theme';
import { useColors } from '../theme/useColors';
import { dialogName } from '../components/dialogName';

/**
 * Closing is left to the caller, so these presses must have no effect on show.
 */
const ignore = () => undefined;

/**
 * What differs between notices; the animations, the blocking behaviour and the text styles are
 * fixed here.
 */
export interface BlockingNoticeProps {
  show: boolean;
  /**
   * Serves twice: as the visible text and, through dialogName, as the dialog's name.
   */
  message: string;
  actionLabel: string;
  /**
   * Must lead to show turning false if the notice is to go away, as nothing here hides it.
   */
  onAction: () => void;
  testID: string;
  actionTestID: string;
  width: DimensionValue;
  /**
   * A plain number, unlike width, which also takes a percentage such as '95%'; callers scale it
   * with normalize.
   */
  height: number;
  icon?: ReactNode;
}

/**
 * An app-wide notice over every screen and every sheet or dialog opened before it: neither the
 * backdrop nor back closes it, only its action.
 */
export function BlockingNotice(props: BlockingNoticeProps) {
  const colors = useColors();
  return (
    <Modal
      {...dialogName(props.message)}
      isVisible={props.show}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropOpacity={0.5}
      onBackdropPress={ignore}
      onBackButtonPress={ignore}
      style={styles.modal}
    >
      <View
        // Each show mounts the content anew: its window goes above every other then.
        ref={raiseModal}
        style={[
          styles.box,
          { width: props.width, height: props.height, backgroundColor: colors.LIGHT },
        ]}
        testID={props.testID}
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        {props.icon}
        <Text style={[styles.message, { color: colors.BLACK }]}>{props.message}</Text>
        <Button
          accessibilityLabel={props.actionLabel}
          onPress={props.onAction}
          testID={props.actionTestID}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: colors.BLACK }]}>{props.actionLabel}</Text>
        </Button>
      </View>
    </Modal>
  );
}

/**
 * Width, height and background are missing from box because they come from the props and the
 * colour scheme at render time.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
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
