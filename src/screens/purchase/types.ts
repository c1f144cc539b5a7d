// Records of the bundle purchase road: what the catalogue reads from the server and hands to the
// checkout.

/** One bundle category of the line. */
export interface CategoryRow {
  /** The category's code: sent as `menucode`, equal to the `type` of its bundles. */
  menu?: unknown;
  /** The category's display name, shown unchanged. */
  menucategory?: unknown;
  [field: string]: unknown;
}

/** One bundle as the server sends it; every field may be missing or of another kind. */
export interface BundleRecord {
  id?: unknown;
  name?: unknown;
  amount?: unknown;
  currency?: unknown;
  Price?: unknown;
  Category?: unknown;
  ProductName?: unknown;
  validity?: unknown;
  validitytype?: unknown;
  subscriptionPaymentSource?: unknown;
  type?: unknown;
  categoryname?: unknown;
  isDataConfirmationRequired?: unknown;
  [field: string]: unknown;
}

/**
 * How the catalogue was opened: "Bundles" and "Giftbundle" from the shop, "lumora" for the loyalty
 * programme's packs, nothing from the balance card. Any other text behaves as nothing.
 */
export type CatalogueMode = string | undefined;

export interface CartItem {
  id: unknown;
  title: unknown;
  type: unknown;
  quantity: 1;
  currency: unknown;
  price: unknown;
  _original: BundleRecord;
}

export interface Cart {
  items: CartItem[];
  price: unknown;
  /** A whole number, or missing when the bundle's `Price` holds none. */
  total?: number;
  currency: string;
  isDataConfirmationRequired: unknown;
  isRecharge: false;
  productType: string;
}

export interface ItemData {
  id: unknown;
  title: unknown;
  price: unknown;
  subcategory: string;
}

export interface PayerProfile {
  name?: unknown;
  mobilenumber?: unknown;
}

/** The route parameters with which the catalogue opens the checkout. */
export interface CartRecord {
  itemData: ItemData;
  cart: Cart;
  section?: string;
  profile: PayerProfile;
}
