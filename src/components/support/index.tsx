import React, { Component } from 'react';
import { DialogConfirm } from './DialogConfirm';
import { DialogError, DialogSuccess } from './MessageDialog';
import { DialogErrorToast, DialogSuccessToast, ToastHost } from './DialogToast';
import { Loader } from './Loader';
import { serverErrorMessage, type SupportOptions } from './options';

/**
 * The one way to show the loader, error and success messages and confirmations. Mount one
 * `<Support />` at the root, beside the screens; every operation is static.
 */
export class Support extends Component {
  static showLoading(): void {
    Loader.instance?.showLoading();
  }

  static hideLoading(): void {
    Loader.instance?.hideLoading();
  }

  /** Error dialog, or the error toast when `layout` is exactly "toast". Completes when shown. */
  static async showError(options: SupportOptions = {}): Promise<void> {
    if (options.layout === 'toast') await DialogErrorToast.instance?.showDialog(options);
    else await DialogError.instance?.showDialog(options);
  }

  /** Success dialog, or the success toast when `layout` is exactly "toast". Completes when shown. */
  static async showSuccess(options: SupportOptions = {}): Promise<void> {
    if (options.layout === 'toast') await DialogSuccessToast.instance?.showDialog(options);
    else await DialogSuccess.instance?.showDialog(options);
  }

  /** Hides the success dialog (not the toast); its `onHide` runs. */
  static async hideSuccess(): Promise<void> {
    await DialogSuccess.instance?.hideDialog();
  }

  /** The question dialog; the answer comes only through `onYes` or `onNo`. */
  static async showConfirm(options: SupportOptions = {}): Promise<void> {
    await DialogConfirm.instance?.showDialog(options);
  }

  /** Shows the status and description of a failed request; `options` may replace the message. */
  static async showServerError(error: unknown, options: SupportOptions = {}): Promise<void> {
    await Support.showError({ message: serverErrorMessage(error), ...options });
  }

  render() {
    return (
      <>
        <Loader />
        <DialogError />
        <DialogErrorToast />
        <DialogSuccess />
        <DialogSuccessToast />
        <DialogConfirm />
        <ToastHost />
      </>
    );
  }
}

export default Support;
export { Loader, DialogError, DialogErrorToast, DialogSuccess, DialogSuccessToast, DialogConfirm };
export { serverErrorMessage };
export type { SupportOptions };
