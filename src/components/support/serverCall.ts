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

/** What a call's task answers: a pipeline outcome, or a screen's own outcome around one. */
export interface CallOutcome {
  kind: string;
  /** A failure's HTTP status; none when no reply came or it could not be read. */
  status?: number;
}

export interface CallRules<O extends CallOutcome = RequestOutcome<unknown>> {
  /** Where "BIG ALERT" and "Too many requests" lead once they hide. */
  leave?: () => void;
  /** The screen's own "BIG ALERT" texts (keys), when they differ from the sign-in's. */
  echoDialog?: { title: string; message: string };
  /** The failure message (a text key); `FAILURE_TEXT` unless given; null: no dialog for a failure. */
  failureText?: string | null;
  /**
   * The failure message when no reply came or it could not be read, so that whether the server
   * acted is not known (a purchase); `failureText` unless given.
   */
  noReplyText?: string;
  /** "stay": "Too many requests" stays until it is closed, and the user stays on the screen. */
  rateLimit?: 'stay';
  /** "toast": the failure message as the error toast instead of the dialog. */
  failureLayout?: 'toast';
  /** No loader (a call that runs behind the screen). */
  quiet?: boolean;
  /**
   * No loader of its own, but the one up (left by the screen before, or by another call) hides
   * once the outcome is in, unless `keepLoader` keeps it.
   */
  hideOnly?: boolean;
  /**
   * Runs beside this screen's other calls: neither stopped by one in flight nor stopping one (a
   * load that may run twice at once).
   */
  beside?: boolean;
  /** Keeps the loader up after this outcome: the screen moves on behind it. */
  keepLoader?: (outcome: O) => boolean;
  /**
   * The call's last steps (store the reply, open its result, log what follows the dialog): with
   * them the outcome's dialog opens first, then they run, and the loader hides last; the screen
   * stays held until they end.
   */
  finish?: (outcome: O | TaskFailure) => Promise<void>;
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
export async function showOutcomeDialog<O extends CallOutcome>(
  outcome: O,
  rules: CallRules<O> = {},
): Promise<void> {
  switch (outcome.kind) {
    case 'echo-mismatch':
      return showLeavingDialog(rules.echoDialog ?? ECHO_MISMATCH_DIALOG, rules.leave);
    case 'rate-limited':
      if (rules.rateLimit === 'stay') {
        return Support.showError({
          title: __(RATE_LIMIT_DIALOG.title),
          message: __(RATE_LIMIT_DIALOG.message),
        });
      }
      return showLeavingDialog(RATE_LIMIT_DIALOG, rules.leave);
    case 'failed': {
      const text =
        outcome.status === undefined && rules.noReplyText !== undefined
          ? rules.noReplyText
          : rules.failureText;
      if (text === null) return undefined;
      return Support.showError({ message: __(text ?? FAILURE_TEXT), layout: rules.failureLayout });
    }
    default:
      // ok and refused, and a screen's own outcomes, are the screen's; session-handled has had
      // its message.
      return undefined;
  }
}

/**
 * The loader over steps that are no request (a timed pause before the screen moves on): up while
 * `task` runs, beside any call in flight, and down once it ends or throws.
 */
export async function behindLoader<T>(task: () => Promise<T>): Promise<T> {
  Support.showLoading();
  try {
    return await task();
  } finally {
    Support.hideLoading();
  }
}

/**
 * A timed pause behind the loader before the screen moves on: the loader shows at once and `steps`
 * run; `ms` after they end the loader goes and `then` runs. Completes once the steps have run; the
 * pause goes on without the caller and is not cancelled when the screen goes away.
 */
export function pauseBehindLoader(
  ms: number,
  steps: () => Promise<void>,
  then: () => void,
): Promise<void> {
  return new Promise((stepsDone, stepsFailed) => {
    void behindLoader(async () => {
      await steps();
      stepsDone();
      await new Promise((resolve) => setTimeout(resolve, ms));
    }).then(then, stepsFailed);
  });
}

/** The screen's navigation as far as holding it goes: the event before a route is removed. */
export interface LeavableNavigation {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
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

  /**
   * Keeps the screen while a call runs: back (the header's, the phone's, the browser's) does not
   * leave it then. Returns the release.
   */
  holdScreen(navigation: LeavableNavigation): () => void {
    return navigation.addListener('beforeRemove', (event) => {
      if (this.running) event.preventDefault();
    });
  }

  /**
   * A task that reports its own failures (it answers a value, not an outcome): the loader around
   * it, and nothing while another call of this screen runs. With `beside` it runs beside the
   * screen's other calls, as `run` does.
   */
  async behind<T>(
    task: () => Promise<T>,
    rules: Pick<CallRules, 'beside'> = {},
  ): Promise<BehindResult<T>> {
    if (rules.beside) return { ran: true, value: await behindLoader(task) };
    if (this.running) return { ran: false };
    this.running = true;
    try {
      return { ran: true, value: await behindLoader(task) };
    } finally {
      this.running = false;
    }
  }

  async run<O extends CallOutcome>(
    task: () => Promise<O>,
    rules: CallRules<O> = {},
  ): Promise<O | TaskFailure | null> {
    const holds = !rules.beside;
    if (holds) {
      if (this.running) return null;
      this.running = true;
    }
    if (!rules.quiet && !rules.hideOnly) Support.showLoading();
    let outcome: O | TaskFailure;
    try {
      outcome = await task();
    } catch (error) {
      outcome = { kind: 'failed', problem: 'unknown', error };
    }
    const hides = !rules.quiet && !rules.keepLoader?.(outcome as O);
    try {
      if (rules.finish) {
        try {
          await showOutcomeDialog<CallOutcome>(outcome, rules as CallRules<CallOutcome>);
          await rules.finish(outcome);
        } finally {
          if (hides) Support.hideLoading();
        }
      } else {
        if (hides) Support.hideLoading();
        await showOutcomeDialog<CallOutcome>(outcome, rules as CallRules<CallOutcome>);
      }
    } finally {
      if (holds) this.running = false;
    }
    return outcome;
  }
}

/** What `run` answers when its task throws instead of answering an outcome. */
export type TaskFailure = { kind: 'failed'; problem: 'unknown'; error: unknown };

/** What `behind` answers: the task's value, or that it did not run as another call was running. */
export type BehindResult<T> = { ran: true; value: T } | { ran: false };

/** The `ServerCall` of a function component, the same for the component's whole life. */
export function useServerCall(): ServerCall {
  return useState(() => new ServerCall())[0];
}
