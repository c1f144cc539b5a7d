// What the bundle catalogue decides without drawing: its modes, the order and grouping of the
// bundles, and the cart record handed to the checkout.
import { AnalyticsNames } from '../../../services/analyticsNames';
import { CURRENCY } from '../../../theme';
import type { BundleRecord, CartRecord, CatalogueMode, CategoryRow, PayerProfile } from '../types';
import { leadingDigits, shownText } from '../../../net/replyReaders';

export interface ModeLook {
  titleKey: string;
  showChips: boolean;
  isgift: boolean;
  /** The category taken first: the first row, or the programme's own category. */
  firstCategory(rows: CategoryRow[]): CategoryRow | undefined;
  /** `SubCategory` of the request events. */
  subCategory: string;
  /** `Category` of the bundle request's event. */
  bundleCategory: string;
  /** The bundle event's `ResponseCode`: the reply's status, or the HTTP status. */
  bundleResponseCode: 'status' | 'statusCode';
}

export const LUMORA_CATEGORY = 'Lumora';

const first = (rows: CategoryRow[]) => rows[0];

/** How each way into the catalogue looks and what it asks the server. */
export function modeLook(mode: CatalogueMode): ModeLook {
  switch (mode) {
    case 'Giftbundle':
      return {
        titleKey: 'Gift Bundles',
        showChips: true,
        isgift: true,
        firstCategory: first,
        subCategory: AnalyticsNames.SC_Gift_Bundle,
        bundleCategory: AnalyticsNames.C_Buy_Bundle,
        bundleResponseCode: 'status',
      };
    case 'lumora':
      return {
        titleKey: 'Lumora Packages',
        showChips: false,
        isgift: false,
        firstCategory: (rows) => rows.find((row) => row.menucategory === LUMORA_CATEGORY),
        subCategory: AnalyticsNames.SC_LumoraBundle,
        bundleCategory: AnalyticsNames.C_Lumora,
        bundleResponseCode: 'status',
      };
    default:
      return {
        titleKey: 'Bundles',
        showChips: true,
        isgift: false,
        firstCategory: first,
        subCategory: AnalyticsNames.SC_BuyBundle,
        bundleCategory: AnalyticsNames.C_Buy_Bundle,
        bundleResponseCode: mode === 'Bundles' ? 'status' : 'statusCode',
      };
  }
}

/** The validity as a number for sorting; empty or unreadable reads as 0. */
function validityOf(bundle: BundleRecord): number {
  const value = Number(shownText(bundle.validity));
  return Number.isFinite(value) ? value : 0;
}

/** Shortest validity first; bundles of equal validity keep the reply's order. */
export function sortBundles(bundles: readonly BundleRecord[]): BundleRecord[] {
  return bundles
    .map((bundle, index) => ({ bundle, index, validity: validityOf(bundle) }))
    .sort((a, b) => a.validity - b.validity || a.index - b.index)
    .map(({ bundle }) => bundle);
}

/** The sorted bundles by their category code (`type`), each group in sorted order. */
export function groupByType(sorted: readonly BundleRecord[]): Record<string, BundleRecord[]> {
  const groups: Record<string, BundleRecord[]> = {};
  for (const bundle of sorted) {
    const key = shownText(bundle.type);
    (groups[key] ??= []).push(bundle);
  }
  return groups;
}

export interface Carousel {
  title: string;
  list: BundleRecord[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * One carousel per bundle group (`categoryname`): names written as whole numbers first, smallest
 * first, then the others in the order in which they first occur.
 */
export function carousels(bundles: readonly BundleRecord[]): Carousel[] {
  const byName = new Map<string, BundleRecord[]>();
  for (const bundle of bundles) {
    const name = shownText(bundle.categoryname);
    const group = byName.get(name);
    if (group) group.push(bundle);
    else byName.set(name, [bundle]);
  }
  const names = [...byName.keys()];
  const numeric = names
    .filter((name) => WHOLE_NUMBER.test(name))
    .sort((a, b) => Number(a) - Number(b));
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numeric, ...others].map((title) => ({ title, list: byName.get(title) ?? [] }));
}

/** The currency written before a bundle's price: its own when it names one, else the local unit. */
export function cartCurrency(bundle: BundleRecord): string {
  return typeof bundle.currency === 'string' && bundle.currency !== ''
    ? bundle.currency
    : CURRENCY.ORVANE;
}

export interface CartInput {
  bundle: BundleRecord;
  categories: readonly CategoryRow[];
  selectedCategory: string;
  mode: CatalogueMode;
  profileName: unknown;
  mobilenumber: unknown;
}

/** The four parameters with which "Buy Now" opens the checkout. */
export function cartRecord(input: CartInput): CartRecord {
  const { bundle } = input;
  const row = input.categories.find((category) => category.menu === input.selectedCategory);
  const total = leadingDigits(bundle.Price);
  const profile: PayerProfile = { mobilenumber: input.mobilenumber };
  if (input.profileName !== undefined && input.profileName !== null) {
    profile.name = input.profileName;
  }
  return {
    itemData: {
      id: bundle.id,
      title: bundle.name,
      price: bundle.amount,
      subcategory: row ? shownText(row.menucategory) : '',
    },
    cart: {
      items: [
        {
          id: bundle.id,
          title: bundle.name,
          type: bundle.Category,
          quantity: 1,
          currency: bundle.currency,
          price: bundle.amount,
          _original: bundle,
        },
      ],
      price: bundle.amount,
      ...(total === undefined ? {} : { total }),
      currency: cartCurrency(bundle),
      isDataConfirmationRequired: bundle.isDataConfirmationRequired,
      isRecharge: false,
      productType: 'recharge',
    },
    ...(input.mode === undefined ? {} : { section: input.mode }),
    profile,
  };
}
