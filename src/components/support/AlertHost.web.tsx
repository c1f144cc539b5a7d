// The browser's alerts, drawn as one of the app's dialogs in the current colour scheme: the
// platform's alert keeps them in the order asked for, this draws the newest over everything else.
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { __ } from '../../i18n';
import { webAlerts, type AlertButton, type ShownAlert } from '../../platform/alert.web';
import { COLOR, FAMILY, SIZE } from '../../theme';
import { useColors } from '../../theme/useColors';
import { Button } from '../form/Button';
import { dialogName } from '../dialogName';

function AlertDialog({ alert }: { alert: ShownAlert }) {
  const colors = useColors();
  // Each button closes the alert first and then runs its callback, once.
  const press = (button: AlertButton) => {
    if (webAlerts.close(alert.id)) button.onPress?.();
  };
  // Back, Escape or a tap beside it dismiss only a cancelable alert.
  const dismiss = () => {
    if (alert.options.cancelable && webAlerts.close(alert.id)) alert.options.onDismiss?.();
  };
  const three = alert.buttons.length === 3;
  return (
    <Modal
      {...dialogName(alert.title || alert.message)}
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
    >
      <View style={styles.layer}>
        {alert.options.cancelable ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.veil]}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={__('Dismiss')}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        )}
        <View
          style={[styles.box, { backgroundColor: colors.LIGHT }]}
          testID="platformAlert"
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-label={alert.title}
        >
          <ScrollView contentContainerStyle={styles.body}>
            {alert.title ? (
              <Text accessibilityRole="header" style={[styles.title, { color: colors.BLACK }]}>
                {alert.title}
              </Text>
            ) : null}
            {alert.message ? (
              <Text style={[styles.message, { color: colors.DARK }]}>{alert.message}</Text>
            ) : null}
          </ScrollView>
          <View style={styles.row}>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                accessibilityLabel={button.text ?? ''}
                onPress={() => press(button)}
                testID={`platformAlert-button-${index}`}
                // Android puts the first of three buttons, the neutral one, apart on the left.
                style={[styles.button, three && index === 0 ? styles.neutral : null]}
              >
                <Text
                  style={[
                    styles.label,
                    { color: button.style === 'destructive' ? colors.RED : colors.BLUE_DARK },
                  ]}
                >
                  {(button.text ?? '').toUpperCase()}
                </Text>
              </Button>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the newest alert over everything else, in the order alerts were asked for. */
export function AlertHost() {
  const alerts = useSyncExternalStore(webAlerts.subscribe, webAlerts.current);
  const newest = alerts[alerts.length - 1];
  // Mounted only while there is an alert, so its box is the last one laid over the page.
  return newest ? <AlertDialog key={newest.id} alert={newest} /> : null;
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: COLOR.common.BLACK, opacity: 0.5 },
  box: {
    width: '85%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 8,
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 8,
    shadowColor: COLOR.common.BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  body: { paddingHorizontal: 16 },
  title: { fontFamily: FAMILY.KIVO_BOLD, fontSize: SIZE.SIZE_18, marginBottom: 12 },
  message: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_14, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 16,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  neutral: { marginRight: 'auto' },
  label: { fontFamily: FAMILY.KIVO_BOLD, fontSize: SIZE.SIZE_14, letterSpacing: 0.5 },
});
