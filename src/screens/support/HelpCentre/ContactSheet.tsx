// The contact-us sheet: the channels the content service names, each row opening its channel.
import React from 'react';
import { ActivityIndicator, Modal, ScrollView, Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { logClickEvent } from '../../../services/telemetry';
import { schemeColors, normalize, type ColorScheme } from '../../../theme';
import { actionFunction, callUs } from '../contactActions';
import type { ContactRow } from '../contactLinks';
import { helpStyles } from './styles';
import { shownText } from '../../../net/replyReaders';
import { dialogName } from '../../../components/dialogName';

/**
 * The sheet keeps no state: its opener owns these values and has to set `visible` to false itself
 * when `onClose` is called, or the sheet stays up.
 */
export interface ContactSheetProps {
  visible: boolean;
  /**
   * While true, the spinner replaces everything in the sheet, including the close button and any
   * rows already given.
   */
  loading: boolean;
  /**
   * Order matters: the first row gets the top card and its own press action, and the rest follow
   * in the order given.
   */
  rows: ContactRow[];
  scheme: ColorScheme;
  /**
   * Called for the close button and for the platform's own request to close, such as Android's
   * back button.
   */
  onClose: () => void;
}

/**
 * Each card's caption gets this same icon, whatever category its row has; only the colour varies,
 * with the scheme.
 */
function PhoneIcon({ scheme }: { scheme: ColorScheme }) {
  return (
    <Icon type="MaterialIcons" name="call" size={normalize(16)} color={schemeColors(scheme).DARK} />
  );
}

/**
 * Draws either the spinner or the list. A press on the first row hands only its body to `callUs`,
 * while a press on a later row hands the whole row to `actionFunction`, so moving a row to or from
 * the top also changes how its press is handled. Row values pass through `shownText` before they
 * are drawn; the press handlers get them raw.
 */
export function ContactSheet({ visible, loading, rows, scheme, onClose }: ContactSheetProps) {
  const styles = helpStyles(scheme);
  const colors = schemeColors(scheme);
  // With no rows `first` is undefined and `others` is empty, so the top card is drawn with its
  // caption alone. With three rows the test ids are contactRow0 for `first`, then contactRow1 and
  // contactRow2, as the index within `others` is raised by one.
  const [first, ...others] = rows;
  // Used by the close button alone; the modal's `onRequestClose` gets `onClose` directly, so
  // closing that way logs no event here.
  const close = () => {
    logClickEvent('HelpCentreTopCallUs', {
      Category: 'Help Center',
      SubCategory: 'ContactUs',
      ResponseCode: 0,
    });
    onClose();
  };
  return (
    <Modal
      {...dialogName(__('Our crew is there to assist you 24/7'))}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID="contactSheet">
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.PRIMARY}
              style={styles.sheetSpinner}
              testID="contactSheetLoading"
            />
          ) : (
            <>
              <Button
                accessibilityRole="button"
                accessibilityLabel={__('Close')}
                testID="contactSheetClose"
                style={styles.sheetClose}
                onPress={close}
              >
                <Icon type="MaterialIcons" name="close" size={normalize(24)} color={colors.DARK} />
              </Button>
              <ScrollView contentContainerStyle={styles.sheetList}>
                <Text style={styles.heading}>{__('Our crew is there to assist you 24/7')}</Text>
                <View style={styles.channelCard}>
                  <View style={styles.channelCaption}>
                    <PhoneIcon scheme={scheme} />
                    <Text style={styles.channelCaptionText}>{__('Kivo Prepaid Costumers')}</Text>
                  </View>
                  {first ? (
                    <>
                      <Text style={styles.channelTitle}>{__(shownText(first.title))}</Text>
                      <Button
                        accessibilityRole="button"
                        accessibilityLabel={`${shownText(first.title)} ${shownText(first.field_contact_us_body)}`}
                        testID="contactRow0"
                        onPress={() => callUs(first.field_contact_us_body)}
                      >
                        <Text style={styles.channelValue}>
                          {`${__(shownText(first.field_contact_us_body))} `}
                        </Text>
                      </Button>
                    </>
                  ) : null}
                </View>
                {others.map((row, i) => (
                  <View style={styles.channelCard} key={i}>
                    <View style={styles.channelCaption}>
                      <PhoneIcon scheme={scheme} />
                      <Text style={styles.channelCaptionText}>
                        {` ${shownText(row.field_contact_us_category)}`}
                      </Text>
                    </View>
                    <Button
                      accessibilityRole="button"
                      accessibilityLabel={`${shownText(row.title)} ${shownText(row.field_contact_us_body)}`}
                      testID={`contactRow${i + 1}`}
                      onPress={() => actionFunction(row)}
                    >
                      <Text style={styles.channelTitle}>
                        {`${shownText(row.title)} `}
                        <Text style={styles.channelValue}>
                          {__(shownText(row.field_contact_us_body))}
                        </Text>
                      </Text>
                    </Button>
                  </View>
                ))}
              </ScrollView>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}
