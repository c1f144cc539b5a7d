// The dialog of a sign-in reply that did not pass: the known refusals have their own message.
import { Support } from './index';
import { __ } from '../../i18n';
import { judgeServerResponse } from '../../services/serverResponse';

/**
 * Judges a sign-in reply. For a known refusal it hides the loader and opens the error dialog (default
 * title, no automatic hiding), completing as soon as the dialog is open. Any other reply that does
 * not pass is a silent false, with the loader left to the caller.
 */
export async function serverResponseValidation(reply: unknown): Promise<boolean> {
  const judgement = judgeServerResponse(reply);
  if (judgement.dialog) {
    const { text, translate } = judgement.dialog;
    Support.hideLoading();
    await Support.showError({ message: translate ? __(text) : text });
  }
  return judgement.ok;
}
