/*
 * Loads the purchase rows once the screen is mounted and keeps them in state for its three tiles.
 * Two tiles send the rows on to another screen as route params; the third looks up one row itself
 * and shows it in the offer sheet. From the sheet, "Proceed" logs a click and passes that same row
 * to `openBrowser`. A tile can be tapped before the rows are in, so each path has to cope with an
 * empty list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { FAILURE_TEXT, useServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent, logScreenLoaded } from '../../../services/telemetry';
import { useScheme } from '../../../theme/useColors';
import { fetchPurchaseInfo, findExactRow, type PurchaseInfoRow, purchaseRows } from './api';
import { openBrowser } from './offers';
import { OfferSheet } from './OfferSheet';
import { businessStyles } from './styles';
import { TileGrid, type Tile } from './TileGrid';

const CATEGORY = AnalyticsNames.C_Lumora_FamilyUniverse;

interface FamilyTile extends Tile {
  /**
   * The value is the logged event name and SubCategory as well as the branch `selectTab` takes.
   * The first two navigate; whatever is left falls through to the offer sheet, so a new value
   * needs its own branch there.
   */
  click: 'Purchase_Device' | 'Register_Device' | 'Active_Forfaits_Router';
}

const TILES: readonly FamilyTile[] = [
  {
    label: 'Purchase a Device',
    picture: 'purchase',
    testID: 'tile-Purchase_Device',
    click: 'Purchase_Device',
  },
  {
    label: 'Register a device',
    picture: 'register',
    testID: 'tile-Register_Device',
    click: 'Register_Device',
  },
  {
    label: 'Active Forfaits Router?',
    picture: 'discount',
    testID: 'tile-Active_Forfaits_Router',
    click: 'Active_Forfaits_Router',
  },
];

/** The home-connectivity offers: buying a device, registering one, the router bundles. */
export function FamilyandUniverse() {
  const styles = businessStyles(useScheme());
  const call = useServerCall();
  const mounted = useRef(true);
  const [purchaseInfo, setPurchaseInfo] = useState<PurchaseInfoRow[]>([]);
  const [isOpen, setOpen] = useState(false);
  const [selectedModalInfo, setSelected] = useState<PurchaseInfoRow>({});

  // `call` is a dependency: a new `call` object would log the screen and send the request again.
  // The cleanup sets `mounted` to false, hence the reset to true at the start of each run.
  useEffect(() => {
    mounted.current = true;
    logScreenLoaded(AnalyticsNames.SC_FamilyUniverse, {
      Category: CATEGORY,
      SubCategory: AnalyticsNames.SC_FamilyUniverse,
      requestType: 0,
    });
    void (async () => {
      const outcome = await call.run(fetchPurchaseInfo, { failureText: FAILURE_TEXT });
      // A refused reply still has `data`, so its rows are read like those of an accepted one.
      // After any other outcome, or once the screen is gone, `purchaseInfo` keeps its value, at
      // first the empty list.
      if (mounted.current && outcome && (outcome.kind === 'ok' || outcome.kind === 'refused')) {
        setPurchaseInfo(purchaseRows(outcome.reply.data));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [call]);

  const selectTab = async (tile: FamilyTile) => {
    logClickEvent(tile.click, { Category: CATEGORY, SubCategory: tile.click, requestType: 0 });
    // The rows go along as they stand at the tap: before the reply, the next screen is handed
    // `[]`.
    if (tile.click === 'Purchase_Device') return navigate('PurchaseaDevice', { purchaseInfo });
    if (tile.click === 'Register_Device') return navigate('RegisterDevice', { purchaseInfo });
    // The row is searched by "Active Forfaits", not by the tile's label "Active Forfaits Router?",
    // so rewording the tile does not affect the lookup.
    const row = findExactRow(purchaseInfo, 'Active Forfaits');
    if (!row) return Support.showError({ message: __(FAILURE_TEXT) });
    // The row is copied, so the sheet's state is a separate object from the list entry. Closing
    // the sheet changes `isOpen` alone, which leaves the title and text in place while it slides
    // away.
    setSelected({ ...row });
    setOpen(true);
  };

  const proceed = () => {
    logClickEvent(AnalyticsNames.SC_OpenBrowser, {
      Category: CATEGORY,
      SubCategory: AnalyticsNames.SC_OpenBrowser,
      requestType: 0,
    });
    return openBrowser(selectedModalInfo);
  };

  return (
    <Container testID="screen-FamilyandUniverse">
      <LightStatusBar />
      <Header leftType="back" title={__('Family and Universe')} titleColor="dark" />
      <Content>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.prompt}>{__('What would you like to explore?')}</Text>
          <TileGrid tiles={TILES} onPress={selectTab} />
        </ScrollView>
      </Content>
      <OfferSheet
        row={selectedModalInfo}
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        onProceed={proceed}
      />
    </Container>
  );
}

export default FamilyandUniverse;
