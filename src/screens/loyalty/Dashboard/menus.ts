// The dashboard's two menus and what a press, a gate and the back button lead to. Pure, so that a
// test can check each rule without drawing the screen.
import type { PlainRoute } from '../../../navigation/routes';
import { isSegmentInList } from '../../../i18n/remoteConfig';

/** The picture of an entry, by the name of its icon in the programme's artwork. */
export type MenuIconName =
  | 'my-cards'
  | 'advantage'
  | 'discount'
  | 'register'
  | 'package'
  | 'get-ticket'
  | 'faqs'
  | 'family'
  | 'qr-code-box'
  | 'redemption';

export interface MenuEntry {
  id: number;
  /** Label key, and the key by which a press is handled. */
  titleLong: string;
  icon: MenuIconName;
  /** The route a press opens; the entries whose route takes params are handled by their label. */
  screen?: PlainRoute;
  /** Widget id and SubCategory of the press's click event. */
  screenTitle: string;
}

export const MEMBER_MENU: readonly MenuEntry[] = [
  {
    id: 0,
    titleLong: 'My Ecards',
    icon: 'my-cards',
    screen: 'LumoraMyEcards',
    screenTitle: 'My_Ecards',
  },
  {
    id: 1,
    titleLong: 'My Advantages',
    icon: 'advantage',
    screenTitle: 'My_Advantages',
  },
  {
    id: 2,
    titleLong: 'Partner Lumora',
    icon: 'discount',
    screen: 'LumoraPartner',
    screenTitle: 'Partner_Lumora',
  },
  {
    id: 3,
    titleLong: 'Register My Business and Preferences',
    icon: 'register',
    screen: 'RegisterBusiness',
    screenTitle: 'Register_My_Business_and_Preferences',
  },
  {
    id: 4,
    titleLong: 'My Packages',
    icon: 'package',
    screen: 'UserBundleList',
    screenTitle: 'My_Packages',
  },
  {
    id: 5,
    titleLong: 'Obtain Ticket',
    icon: 'get-ticket',
    screen: 'ObtainTicket',
    screenTitle: 'Obtain_Ticket',
  },
  { id: 6, titleLong: 'FAQ', icon: 'faqs', screen: 'LumoraFAQ', screenTitle: 'FAQ' },
  {
    id: 7,
    titleLong: 'Family and Universe',
    icon: 'family',
    screen: 'FamilyandUniverse',
    screenTitle: 'Family_and_Universe',
  },
];

export const PARTNER_MENU: readonly MenuEntry[] = [
  { id: 0, titleLong: 'Scan QR', icon: 'qr-code-box', screenTitle: 'Scan_QR' },
  {
    id: 1,
    titleLong: 'Redemption History',
    icon: 'redemption',
    screenTitle: 'Redemption_History',
  },
];

/** The programme's packs in the bundle catalogue. */
export const LUMORA_PACKS = {
  screen: 'UserBundleList',
  params: { recentScreen: 'lumora' },
} as const;

export type PressAction =
  | { kind: 'camera' }
  | { kind: 'redemption-history' }
  | { kind: 'packs' }
  | { kind: 'advantages-gate' }
  | { kind: 'business-gate' }
  | { kind: 'open'; screen: PlainRoute };

/** What a press of `entry` does, by its label key. */
export function pressAction(entry: MenuEntry): PressAction | null {
  switch (entry.titleLong) {
    case 'Scan QR':
      return { kind: 'camera' };
    case 'Redemption History':
      return { kind: 'redemption-history' };
    case 'My Packages':
      return { kind: 'packs' };
    case 'My Advantages':
      return { kind: 'advantages-gate' };
    case 'Register My Business and Preferences':
      return { kind: 'business-gate' };
    default:
      return entry.screen ? { kind: 'open', screen: entry.screen } : null;
  }
}

/** The advantages gate: any known segment opens the advantages, else the packs are offered. */
export function advantagesGate(segment: string): 'open' | 'confirm' {
  return segment !== '' ? 'open' : 'confirm';
}

/** The business gate once the segment is known: members of the listed segments get the hub. */
export function businessGate(list: readonly string[] | null, segment: string): 'open' | 'confirm' {
  return isSegmentInList(segment, list) ? 'open' : 'confirm';
}

export type BackEffect = 'home' | 'fresh-dashboard' | 'pop';

/**
 * The dashboard's answer to a back press no screen above it took, by the focused route. From the
 * scanner the stack starts again at a fresh dashboard, so that the camera closes and the partner
 * check runs anew.
 */
export function backEffect(currentScreen: string): BackEffect {
  if (currentScreen === 'LumoraDashboard') return 'home';
  if (currentScreen === 'QRCodeScanner') return 'fresh-dashboard';
  return 'pop';
}
