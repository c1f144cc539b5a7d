// "Proceed" of the offer sheets: the product page opens in the browser over https only, through
// the link opener; a link it refuses or cannot open gets the failure message.
import { Support } from '../../../components/support';
import { behindLoader, FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { openLink } from '../../../platform/links';
import { PRODUCT_LINK_SCHEMES, productLink, type PurchaseInfoRow } from './api';

export async function openBrowser(row: PurchaseInfoRow): Promise<void> {
  const opened = await behindLoader(() =>
    openLink(productLink(row), PRODUCT_LINK_SCHEMES, { context: 'openBrowser' }),
  );
  if (!opened) await Support.showError({ message: __(FAILURE_TEXT) });
}
