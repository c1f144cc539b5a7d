/*
 * Offers a router or a modem without making a request: the rows come in as a route param. A tap
 * finds the row for the tile's device, copies it into state and opens the sheet, whose "Proceed"
 * passes that copy to `openBrowser`.
 */
import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { SOMETHING_WRONG_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { useScheme } from '../../../theme/useColors';
import { findDeviceRow, type PurchaseInfoRow } from './api';
import { openBrowser } from './offers';
import { OfferSheet } from './OfferSheet';
import { businessStyles } from './styles';
import { TileGrid, type Tile } from './TileGrid';

const CATEGORY = AnalyticsNames.C_Lumora_FamilyUniverse_Purchasedevice;

interface DeviceTile extends Tile {
  /**
   * The label is shown and logged, while `key` is what the row search uses: a tap on the first
   * tile logs "Router" and searches with "ROUTER". Changing one does not change the other.
   */
  label: 'Router' | 'Modem';
  key: 'ROUTER' | 'MODEM';
}

const TILES: readonly DeviceTile[] = [
  { label: 'Router', picture: 'purchase', testID: 'tile-Router', key: 'ROUTER' },
  { label: 'Modem', picture: 'register', testID: 'tile-Modem', key: 'MODEM' },
];

interface Props {
  /**
   * Each level is optional and the rows are `unknown`, as nothing here checks what the caller
   * passed. Without params `rows` is undefined and goes to `findDeviceRow` like that.
   */
  route?: { params?: { purchaseInfo?: unknown } };
}

/** The router and modem offers, from the rows the Family and Universe screen held. */
export function PurchaseaDevice({ route }: Props) {
  const styles = businessStyles(useScheme());
  const rows = route?.params?.purchaseInfo;
  const [isOpen, setOpen] = useState(false);
  const [selectedModalInfo, setSelected] = useState<PurchaseInfoRow>({});

  const selectTab = async (tile: DeviceTile) => {
    logClickEvent(tile.label, { Category: CATEGORY, SubCategory: tile.label, requestType: 0 });
    const row = findDeviceRow(rows, tile.key);
    // Without a matching row the method stops before touching state, so the sheet stays closed and
    // the member sees the error instead.
    if (!row) return Support.showError({ message: __(SOMETHING_WRONG_TEXT) });
    // The copy is kept when the sheet closes, so its text does not vanish during the closing
    // movement; the next tap on a tile with a row replaces it.
    setSelected({ ...row });
    setOpen(true);
  };

  return (
    <Container testID="screen-PurchaseaDevice">
      <LightStatusBar />
      <Header leftType="back" title={__('Purchase a device')} titleColor="dark" />
      <Content>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.prompt}>{__('What would you like to purchase?')}</Text>
          <TileGrid tiles={TILES} onPress={selectTab} />
        </ScrollView>
      </Content>
      <OfferSheet
        row={selectedModalInfo}
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        onProceed={() => openBrowser(selectedModalInfo)}
      />
    </Container>
  );
}

export default PurchaseaDevice;
