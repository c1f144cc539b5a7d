// Compile-time cases of the route table, checked by `npm run typecheck` (tsc): each line marked
// `@ts-expect-error` must fail to compile, and the others must compile. Nothing here runs.
import type { ComponentType } from 'react';
import { navigate, navigateReset } from './NavigationService';
import type { CheckedScreens } from './routes';
import type { CartRecord } from '../screens/purchase/types';

declare const cart: CartRecord;

export function callers(): void {
  // Routes that take no params of their own: none, or the common ones.
  navigate('UserProfile');
  navigate('AccountHistory', { TabName: 'Account History' });
  navigateReset('PublicHome');
  // @ts-expect-error a name that is not a route
  navigate('ChangeSpendLimit');
  // @ts-expect-error a param that the route does not take
  navigate('UserProfile', { segment: 'GOLD' });

  // Routes whose params are required.
  navigate('LumoraAdvantage', { segment: 'GOLD' });
  navigate('UserPayment', cart);
  navigate('PublicChat', { url: 'https://chat.example' });
  // @ts-expect-error the segment is missing
  navigate('LumoraAdvantage');
  // @ts-expect-error the segment is misspelt
  navigate('LumoraAdvantage', { segmnt: 'GOLD' });
  // @ts-expect-error the segment is a text
  navigate('LumoraAdvantage', { segment: 3 });
  // @ts-expect-error the cart is missing its item
  navigate('UserPayment', { cart: cart.cart });
  // @ts-expect-error the chat needs its address
  navigateReset('PublicChat', {});
}

// The screen table: a screen whose props take its route's params passes; one that wants other
// params becomes never, which no component is.
type Segment = { route: { params?: { segment?: unknown } } };
type WantsNumber = { route: { params: { segment: number } } };
type WantsStore = { route: { params: { storeId: string } } };

export const screens: CheckedScreens<{
  LumoraAdvantage: ComponentType<Segment>;
  UserProfile: ComponentType<object>;
}> = {
  LumoraAdvantage: (() => null) as ComponentType<Segment>,
  UserProfile: (() => null) as ComponentType<object>,
};

export const wrongScreens: CheckedScreens<{
  LumoraAdvantage: ComponentType<WantsNumber>;
  UserProfile: ComponentType<WantsStore>;
}> = {
  // @ts-expect-error the segment it wants is a number
  LumoraAdvantage: (() => null) as ComponentType<WantsNumber>,
  // @ts-expect-error the route has no store id
  UserProfile: (() => null) as ComponentType<WantsStore>,
};
