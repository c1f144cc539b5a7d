// What the side menu does on a press: the rows' actions and the logout.
import { showFeedback } from '../../support/showFeedback';
import { Support } from '../../../components/support';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { isOpenableRoute, openContentRoute } from '../../../navigation/openableRoutes';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import { store } from '../../../store';
import { menuAction, rowLogName, sendLogout, type MenuRow } from './api';

/** The history row's route, with the params that open it on the account history. */
function openHistory(route: unknown): void {
  if (isOpenableRoute(route)) navigate(route, { TabName: 'Account History' });
  else openContentRoute(route); // refused and reported there
}

/** Sends the logout, then signs out on the phone whatever the server answered. */
export async function onLogoutPress(): Promise<void> {
  const outcome = await sendLogout(store.getState().session.uesrMobileDetails?.mobilenumber);
  // After 401 or 409 the session's own message signs the user out when it closes.
  if (outcome?.kind === 'session-handled') return;
  navigate('UserLogout');
}

let loggingOut = false;

export function onLogoutConfirm(): void {
  void Support.showConfirm({
    title: __('Hold on!'),
    message: __('Are you sure you want to Logout?'),
    onYes: async () => {
      if (loggingOut) return;
      loggingOut = true;
      logClickEvent(AnalyticsNames.SC_Logout, {
        Category: AnalyticsNames.C_Menu,
        SubCategory: AnalyticsNames.SC_Logout,
        requestType: 0,
      });
      try {
        await onLogoutPress();
      } finally {
        loggingOut = false;
      }
    },
  });
}

export function onPressHandleMenu(row: MenuRow): void {
  const logName = rowLogName(row);
  logClickEvent(logName ?? '', {
    Category: AnalyticsNames.C_Menu,
    SubCategory: logName,
    requestType: 0,
  });
  const action = menuAction(row);
  switch (action.kind) {
    case 'logout':
      return onLogoutConfirm();
    case 'history':
      return openHistory(action.route);
    case 'feedback':
      return showFeedback();
    case 'route':
      return void openContentRoute(action.route);
    default:
      return undefined;
  }
}
