import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSelector } from 'react-redux';
import { Button } from '../../../components/form';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { buildEcardPayload } from '../../../services/ecardPayload';
import { logClickEvent } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { COLOR } from '../../../theme';
import { canShareCard, type ECardParam } from './api';
import { ecardStyles } from './ecardStyles';
import { isRecord } from '../../../net/replyReaders';

/** The code's side in layout units, fixed whatever the window. */
export const QR_SIZE = 200;
// White margin around the modules, so that a scanner finds the code whatever is drawn around it.
const QUIET_ZONE = 16;

const MISSING_DATA =
  'Missing required data for QR code generation.\n Please try again after sometime';

interface Props {
  route: { params?: { eCard?: unknown } };
}

/** The payload of the card, or null when the card lacks a value (or holds one that cannot be read back). */
export function generateQRCodeValue(eCard: ECardParam): string | null {
  return buildEcardPayload(eCard);
}

/** One active e-card as the QR code a partner scans, and for own top-segment cards the way to share it. */
export default function MyEcardQRCode({ route }: Props) {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  const styles = ecardStyles(scheme);
  // Taken once, when the screen opens.
  const [eCard] = useState<ECardParam>(() => {
    const param = route.params?.eCard;
    return isRecord(param) ? (param as ECardParam) : {};
  });
  const payload = generateQRCodeValue(eCard);
  const shareLabel = __('Share my card');

  const goToShareEcardQR = () => {
    logClickEvent(AnalyticsNames.SC_Share_Ecard, {
      Category: AnalyticsNames.C_Lumora_Ecard,
      SubCategory: AnalyticsNames.SC_Share_Ecard,
      requestType: 0,
    });
    navigate('ShareMyEcards', { cardSegment: eCard.segment });
  };

  return (
    <Container testID="screen-MyEcardQRCode">
      <LightStatusBar />
      <Header leftType="back" title={__('My Ecards')} titleColor="dark" />
      <Content>
        <ScrollView>
          <Text style={styles.qrHeading} accessibilityRole="header">
            {__('QR Code')}
          </Text>
          {payload !== null ? (
            <View style={styles.qrBox}>
              <View
                testID="ecardQr"
                accessible
                accessibilityRole="image"
                accessibilityLabel={__('QR Code')}
              >
                <QRCode
                  value={payload}
                  size={QR_SIZE}
                  color={COLOR.common.BLACK}
                  backgroundColor={COLOR.common.WHITE}
                  quietZone={QUIET_ZONE}
                  ecl="M"
                />
              </View>
            </View>
          ) : (
            <Text style={styles.qrMissing} testID="qrMissing">
              {__(MISSING_DATA)}
            </Text>
          )}
          {canShareCard(eCard) ? (
            <Button
              accessibilityRole="button"
              accessibilityLabel={shareLabel}
              testID="shareCard"
              style={styles.shareButton}
              onPress={goToShareEcardQR}
            >
              <Text style={styles.shareLabel}>{shareLabel}</Text>
            </Button>
          ) : null}
        </ScrollView>
      </Content>
    </Container>
  );
}
