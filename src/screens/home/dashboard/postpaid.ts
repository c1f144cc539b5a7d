// The postpaid notice's call to the sales line.
import { Support } from '../../../components/support';
import { __ } from '../../../i18n';
import { sessionActions, store } from '../../../store';
import { wait } from '../../../services/wait';
import { reportRefusedLink } from '../../../platform/linkPolicy';
import { openLink } from '../../../platform/links';

/** The longest wait for the sheet to report that it has closed before the dialler opens. */
export const SHEET_CLOSE_WAIT_MS = 1000;

function closeSheet(): void {
  store.dispatch(sessionActions.showPostPaidModalView({ showPostPaidModal: false }));
}

/**
 * Resolves after the next store change that leaves the sheet closed (its closed callback), or
 * after `limitMs` when that never comes: closing a modal does not always report on every platform.
 */
export function sheetClosed(limitMs: number = SHEET_CLOSE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().session.showPostPaidModal) finish();
    });
    const timer = setTimeout(finish, limitMs);
    function finish() {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

function showFailure(): void {
  void Support.showError({ message: __('Something went wrong. \n Try again later') });
}

/**
 * Closes the sheet, waits for it to be gone, then opens the dialler on `number`. A null number
 * (the configured hot line was refused) cannot be dialled: the refusal is logged and the failure
 * shows, as for a link the platform cannot open.
 */
export async function dialNumber(number: string | null): Promise<void> {
  closeSheet();
  await wait(3);
  try {
    await sheetClosed();
    const link = `tel:${number ?? __('Postpaid_IVR_numver')}`;
    if (number === null) reportRefusedLink(link, ['tel'], { context: 'dialNumber' });
    const opened = number !== null && (await openLink(link, ['tel'], { context: 'dialNumber' }));
    if (!opened) showFailure();
  } catch {
    showFailure();
  }
  closeSheet();
}
