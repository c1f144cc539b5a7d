/*
 * Draws one event of the ticket screen and handles the request for a ticket to it. The card shows
 * the event's texts and, when the segment and the event allow it, a button that hands the event to
 * askForTicket. That function logs the press, sends the request through the card's server-call
 * helper, has the reply judged and shows the matching dialog. Moving to the dashboard is tied to
 * the dialog's hiding, so the member can read the answer first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Support } from '../../../components/support';
import { useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { FAMILY, normalize } from '../../../theme';
import { useColors } from '../../../theme/useColors';
import { type AnyRecord } from '../api';
import {
  canRequestTicket,
  judgeTicketRequest,
  requestTicket,
  TICKET_DIALOG_MS,
  TICKET_FAILED,
} from './api';
import { shownText } from '../../../net/replyReaders';

interface Props {
  /**
   * The server's record as received. Its fields are loosely typed, which is why they go through
   * shownText before being drawn.
   */
  ticket: AnyRecord;
  /** The member's segment as received; empty while none is known. */
  segment: string;
}

/** Asks for a ticket and shows the server's answer; accepted and repeated requests lead to a fresh dashboard. */
export async function askForTicket(
  call: ReturnType<typeof useServerCall>,
  ticket: AnyRecord,
): Promise<void> {
  // Logged before the request starts, so a press is recorded whatever the outcome.
  logClickEvent(AnalyticsNames.SC_RequestTicket, {
    Category: AnalyticsNames.C_Lumora_ObtainTicket,
    SubCategory: AnalyticsNames.SC_RequestTicket,
    requestType: 0,
  });
  const outcome = await call.run(() => requestTicket(ticket), { failureText: TICKET_FAILED });
  // A failed request has had the helper's dialog; 401 and 409 the session's.
  if (outcome === null || !('reply' in outcome)) return;
  const result = judgeTicketRequest(outcome.reply);
  const options = { message: __(result.message) };
  // Navigation sits in onHide so that it follows the dialog both when it times out and when the
  // member closes it early.
  const leaving = {
    ...options,
    hideDelay: TICKET_DIALOG_MS,
    onHide: () => navigate('LumoraDashboard'),
  };
  // Success leads away in every case. An error does so only when the judgement says so, as for a
  // ticket already requested; otherwise the dialog gets just the message and the member stays on
  // the events.
  if (result.dialog === 'success') await Support.showSuccess(leaving);
  else await Support.showError(result.leave ? leaving : options);
}

/** One event of the ticket screen, with "Request Ticket" for qualifying members. */
export function EventCard({ ticket, segment }: Props) {
  const colors = useColors();
  // The hook has to be called while rendering, so its result is passed to askForTicket, which runs
  // later from the press.
  const call = useServerCall();
  const label = __('Request Ticket');
  // The first item serves as React key, translation key and testID suffix ("event-Remaining").
  // Keep it unique and untranslated here; it is translated when drawn.
  const rows: [string, unknown][] = [
    ['Event on', ticket.eventdate],
    ['Remaining', ticket.ticketleft],
    ['Location', ticket.place],
  ];
  // The button's accessibility label adds the event's name to the shared text, so a screen reader
  // can tell the buttons of several cards apart.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
      testID="eventCard"
    >
      <Text style={[styles.title, { color: colors.BLACK }]}>{shownText(ticket.eventname)}</Text>
      <Text style={[styles.description, { color: colors.DARK }]}>
        {shownText(ticket.eventdesc)}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.SMOKE_DARK }]} />
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={[styles.label, { color: colors.DARK }]}>{__(key)}</Text>
          <Text style={[styles.value, { color: colors.BLACK }]} testID={`event-${key}`}>
            {shownText(value)}
          </Text>
        </View>
      ))}
      {canRequestTicket(segment, ticket) ? (
        <Button
          accessibilityRole="button"
          accessibilityLabel={`${label} ${shownText(ticket.eventname)}`}
          testID="requestTicket"
          style={[styles.button, { backgroundColor: colors.PRIMARY }]}
          onPress={() => askForTicket(call, ticket)}
        >
          <Text style={[styles.buttonLabel, { color: colors.BUTTON_TEXT }]}>{label}</Text>
        </Button>
      ) : null}
    </View>
  );
}

/** The ticket screen draws each card through this, both inputs passed on unchanged. */
export function EventCardItem(props: Props) {
  return <EventCard {...props} />;
}

/**
 * The value takes the width left beside its label and aligns right, so a long location wraps
 * inside its own column.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: normalize(12),
    padding: normalize(16),
    marginBottom: normalize(14),
  },
  title: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(17), textAlign: 'center' },
  description: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(14),
    textAlign: 'center',
    marginTop: normalize(4),
  },
  divider: { height: 1, marginVertical: normalize(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: normalize(4) },
  label: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(14), marginRight: normalize(12) },
  value: { flex: 1, fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(14), textAlign: 'right' },
  button: {
    alignSelf: 'center',
    marginTop: normalize(14),
    paddingVertical: normalize(11),
    paddingHorizontal: normalize(32),
    borderRadius: normalize(24),
  },
  buttonLabel: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15) },
});
