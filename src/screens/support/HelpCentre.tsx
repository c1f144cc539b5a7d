// "PublicHelpCentre": the support tab. Contact channels, the FAQ, feedback, the security and terms
// pages and the legal texts on one page, all from the content service.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import Footer from '../../components/footer';
import { Button } from '../../components/form';
import Header from '../../components/header';
import { Icon } from '../../components/layout';
import { showFeedback } from './showFeedback';
import { LightStatusBar } from '../../components/StatusBars';
import { ServerCall, useServerCall } from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { __ } from '../../i18n';
import { navigate } from '../../navigation/NavigationService';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logClickEvent, logScreenChange } from '../../services/telemetry';
import type { RootState } from '../../store';
import { schemeColors, normalize } from '../../theme';
import {
  fetchContact,
  fetchContent,
  fetchFaq,
  fetchLegal,
  type FaqGroup,
  type LegalGroup,
} from './api';
import { ChatUrl } from './chatUrl';
import { mailus } from './contactActions';
import { mailOf, type ContactRow } from './contactLinks';
import { Accordion, LinkRow } from './HelpCentre/Accordion';
import { ContactSheet } from './HelpCentre/ContactSheet';
import { Faq, Legal } from './HelpCentre/GroupList';
import { helpStyles } from './HelpCentre/styles';

const {
  C_Help,
  C_HelpDash,
  SC_Chat,
  SC_Contactus,
  SC_FAQ,
  SC_Feedback,
  SC_Legal,
  SC_Mailus,
  SC_Security,
  SC_TC,
} = AnalyticsNames;

/**
 * Clicks on this page share one category and response code 0; only the event name and subcategory
 * differ. The screen view logged on mount uses `C_HelpDash` instead.
 */
const click = (event: string, SubCategory: string) =>
  logClickEvent(event, { Category: C_Help, SubCategory, ResponseCode: 0 });

const FAQ_ICON = { off: 'help-outline', on: 'help' };
const LINK_ICON = { off: 'description' };

/** Fetches a page's rows behind the loader, then opens the page screen with them. */
export async function openPage(call: ServerCall, id: string, pageTitle: string): Promise<void> {
  // Navigation waits for the rows and happens only if the call ran. The value is passed on without
  // a check of its own, so the page screen has to cope with whatever `fetchContent` gave.
  const fetched = await call.behind(() => fetchContent(id));
  if (fetched.ran) navigate('PublicPageView', { content: fetched.value, id, pageTitle });
}

export function HelpCentre() {
  const scheme = useScheme();
  const call = useServerCall();
  const languageCode = useSelector((state: RootState) => state.setting.languageCode);
  const styles = helpStyles(scheme);
  const colors = schemeColors(scheme);
  const [contact, setContact] = useState<ContactRow[]>([]);
  // Starts true because the contact request goes out on mount, and turns false together with the
  // arrival of the rows.
  const [contactLoading, setContactLoading] = useState(true);
  const [faqs, setFaqs] = useState<FaqGroup[]>([]);
  const [legals, setLegals] = useState<LegalGroup[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Replies can come after the screen has gone; each handler checks this before it sets state.
  const mounted = useRef(true);
  // The ref is renewed on each render so that `openFaqs`, which is rebuilt only when `call`
  // changes, sees the current list. Reading `faqs` there directly would give the list of the
  // render that made the callback, and a filled list could be fetched again.
  const faqsRef = useRef(faqs);
  faqsRef.current = faqs;
  const legalsRef = useRef(legals);
  legalsRef.current = legals;

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect's cleanup and then the
    // effect again on the same component, as Strict Mode does in development. The ref would
    // otherwise stay false and replies would be dropped.
    mounted.current = true;
    logScreenChange('Help_Center', { Category: C_HelpDash, SubCategory: C_HelpDash });
    void fetchContact(languageCode).then((rows) => {
      if (mounted.current && rows) {
        setContact(rows);
        setContactLoading(false);
      }
    });
    return () => {
      mounted.current = false;
    };
    // Once per visit, with the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The FAQ and legal requests run beside each other and beside a second one of their own (a row
  // closed and opened again while its list is still empty): each reply replaces its list.
  const openFaqs = useCallback(() => {
    // Logged on each opening, also when the list is already there and no request follows.
    click('HelpCentre_FAQ', SC_FAQ);
    // Only a list with entries stops the request. An empty reply leaves the length at 0, so the
    // next opening asks again.
    if (faqsRef.current.length > 0) return;
    void call.behind(fetchFaq, { beside: true }).then((fetched) => {
      // A reply without a value leaves the list alone. With two requests under way, one that fails
      // late therefore cannot wipe what the other brought.
      if (mounted.current && fetched.ran && fetched.value) setFaqs(fetched.value);
    });
  }, [call]);

  const openLegal = useCallback(() => {
    click('HelpCentre_Legal', SC_Legal);
    // Same rule as for the FAQ, but with its own ref and list, so neither row waits for the other
    // or blocks its request.
    if (legalsRef.current.length > 0) return;
    void call.behind(fetchLegal, { beside: true }).then((fetched) => {
      if (mounted.current && fetched.ran && fetched.value) setLegals(fetched.value);
    });
  }, [call]);

  // Worked out from the contact rows on each render, so the mail button follows them as soon as
  // they arrive; until then it is derived from an empty list.
  const mail = mailOf(contact);

  // Built anew on each render so that the press handlers hold the current `mail`. The `testID`
  // also serves as the React key below, so it must stay unique among the channels.
  const channels = [
    {
      label: __('Chat with Us'),
      icon: 'chat',
      testID: 'chatWithUs',
      onPress: () => {
        click('HelpCentre_Chat', SC_Chat);
        // The chat address is asked for at the moment of the press, not when the page is drawn.
        navigate('PublicChat', { url: ChatUrl() });
      },
    },
    {
      label: __('Contact Us'),
      icon: 'call',
      testID: 'contactUs',
      onPress: () => {
        click('HelpCentre_ContactUs', SC_Contactus);
        // Opening the sheet sends no request. It shows the rows fetched on mount, and
        // `contactLoading` tells it whether they have come.
        setSheetOpen(true);
      },
    },
    {
      label: __('Mail Us'),
      icon: 'mail-outline',
      testID: 'mailUs',
      onPress: () => {
        click('HelpCentre_MailUs', SC_Mailus);
        // The result of `mailus` is returned to the button, unlike in the two handlers above,
        // which return nothing.
        return mailus(mail);
      },
    },
  ];

  // The FAQ and legal lists are passed in as render functions that close over the state, so a
  // reply arriving while a row is open shows up with the next render. The contact sheet stands
  // outside the scroll view and does not move with the page.
  return (
    <View style={styles.page} testID="screen-PublicHelpCentre">
      <LightStatusBar />
      <Header leftType="none" title={__('Help Center')} titleColor="dark" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{__('My Bad that I brought you here')}</Text>
        <Text style={styles.line}>{__('However, let me see how I can fix this for you')}</Text>
        {channels.map((channel) => (
          <Button
            key={channel.testID}
            accessibilityRole="button"
            accessibilityLabel={channel.label}
            testID={channel.testID}
            style={styles.channelButton}
            onPress={channel.onPress}
          >
            <Icon
              type="MaterialIcons"
              name={channel.icon}
              size={normalize(20)}
              color={colors.DARK}
            />
            <Text style={styles.channelLabel}>{channel.label}</Text>
          </Button>
        ))}
        <Text style={styles.heading}>{__('I think I have all your answers already')}</Text>
        <Accordion
          testID="helpFaqs"
          scheme={scheme}
          icon={FAQ_ICON}
          title={__('FAQs')}
          onOpened={openFaqs}
          renderContent={() => <Faq list={faqs} scheme={scheme} />}
        />
        <LinkRow
          testID="helpFeedback"
          scheme={scheme}
          icon={{ off: 'rate-review' }}
          title={__('Feedback')}
          onPress={() => {
            click('HelpCentre_Feedback', SC_Feedback);
            showFeedback();
          }}
        />
        <LinkRow
          testID="helpSecurity"
          scheme={scheme}
          icon={LINK_ICON}
          title={__('Security')}
          onPress={() => {
            click('HelpCentre_Security', SC_Security);
            // The promise is returned to the row. Unlike the FAQ and legal requests, this call is
            // made without `beside`.
            return openPage(call, 'Security', 'Security');
          }}
        />
        <Accordion
          testID="helpLegal"
          scheme={scheme}
          icon={FAQ_ICON}
          title={__('Legal')}
          onOpened={openLegal}
          renderContent={() => <Legal list={legals} scheme={scheme} />}
        />
        <LinkRow
          testID="helpTerms"
          scheme={scheme}
          icon={LINK_ICON}
          title={__('Terms & Conditions')}
          onPress={() => {
            click('HelpCentre_Terms', SC_TC);
            // The id and the title differ here: "Terms" selects the content to fetch, while the
            // longer text is only handed to the page screen as its title.
            return openPage(call, 'Terms', 'Terms & Conditions');
          }}
        />
      </ScrollView>
      <ContactSheet
        visible={sheetOpen}
        loading={contactLoading}
        rows={contact}
        scheme={scheme}
        onClose={() => setSheetOpen(false)}
      />
      <Footer currentScreen="PublicHelpCentre" />
    </View>
  );
}

export default HelpCentre;
