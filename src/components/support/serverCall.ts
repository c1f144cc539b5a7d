// The screen side of a server call: the loader around it, one call in flight at a time, and the
// standard dialogs of the outcomes that are not the screen's own decision. After the session
// handlers have shown their message (401, 409) nothing more is shown.
import { useState } from 'react';
import { __ } from '../../i18n';
import type { RequestOutcome } from '../../net/request';
import { Support } from './index';

/** The general failure message of the sign-in road, spelled as the app has it. */
export const FAILURE_TEXT = 'Somthing went wrong. \n try again later';
/** The failure message of the PIN screens. */
export const SOMETHING_WRONG_TEXT = 'Something went wrong. \n try again later';
/** Dialogs that lead away from the screen hide after this long. */
export const LEAVING_DIALOG_MS = 3000;

export const ECHO_MISMATCH_DIALOG = {
  title: 'BIG ALERT',
  message: "Please don't malfunction, I am afraid of it ",
} as const;
export const RATE_LIMIT_DIALOG = {
  title: 'Too many requests',
  message: 'Sorry! Rate limit exceeded, Try again later',
} as const;

export interface CallRules<R> {
  /** Where "BIG ALERT" and "Too many requests" lead once they hide. */
  leave?: () => void;
  /** The screen's own "BIG ALERT" texts (keys), when they differ from the sign-in's. */
  echoDialog?: { title: string; message: string };
  /** The failure message (a text key); `FAILURE_TEXT` unless given; null: no dialog for a failure. */
  failureText?: string | null;
  /** "toast": the failure message as the error toast instead of the dialog. */
  failureLayout?: 'toast';
  /** No loader (a call that runs behind the screen). */
  quiet?: boolean;
  /** Keeps the loader up after this outcome: the screen moves on behind it. */
  keepLoader?: (outcome: RequestOutcome<R>) => boolean;
}

/** Shows a dialog that leads away once it hides. */
export function showLeavingDialog(
  dialog: { title: string; message: string },
  leave?: () => void,
): Promise<void> {
  return Support.showError({
    title: __(dialog.title),
    message: __(dialog.message),
    hideDelay: LEAVING_DIALOG_MS,
    onHide: leave,
  });
}

/** The standard dialog of an outcome, if it has one. */
export async function showOutcomeDialog<R>(
  outcome: RequestOutcome<R>,
  rules: CallRules<R> = {},
): Promise<void> {
  switch (outcome.kind) {
    case 'echo-mismatch':
      return showLeavingDialog(rules.echoDialog ?? ECHO_MISMATCH_DIALOG, rules.leave);
    case 'rate-limited':
      return showLeavingDialog(RATE_LIMIT_DIALOG, rules.leave);
    case 'failed':
      if (rules.failureText === null) return undefined;
      return Support.showError({
        message: __(rules.failureText ?? FAILURE_TEXT),
        layout: rules.failureLayout,
      });
    default:
      // ok and refused are the screen's; session-handled has had its message.
      return undefined;
  }
}

/**
 * One screen's server calls. `run` takes a task that answers an outcome (one request, or a few in a
 * row behind one loader): while it runs a second `run` does nothing and answers null.
 */
export class ServerCall {
  private running = false;

  get inFlight(): boolean {
    return this.running;
  }

  async run<R>(
    task: () => Promise<RequestOutcome<R>>,
    rules: CallRules<R> = {},
  ): Promise<RequestOutcome<R> | null> {
    if (this.running) return null;
    this.running = true;
    if (!rules.quiet) Support.showLoading();
    let outcome: RequestOutcome<R>;
    try {
      outcome = await task();
    } catch (error) {
      outcome = { kind: 'failed', problem: 'unknown', error };
    }
    try {
      if (!rules.quiet && !rules.keepLoader?.(outcome)) Support.hideLoading();
      await showOutcomeDialog(outcome, rules);
    } finally {
      this.running = false;
    }
    return outcome;
  }
}

/** The `ServerCall` of a function component, the same for the component's whole life. */
export function useServerCall(): ServerCall {
  return useState(() => new ServerCall())[0];
}
