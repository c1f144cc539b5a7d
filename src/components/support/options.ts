/** Options of `Support.showError`, `showSuccess` and `showConfirm`; every field may be left out. */
export interface SupportOptions {
  /** Heading; empty gives the message's default heading. Callers translate it themselves. */
  title?: string;
  /** Body text; callers translate it themselves. */
  message?: string;
  /** Exactly "toast": the toast form instead of the dialog. */
  layout?: string;
  /** Dialog: hides itself this long after the show. Toast: its display time. */
  hideDelay?: number;
  /** Runs once after the message has hidden, whatever hid it. */
  onHide?: () => unknown;
  /** Dialog: the close button in the top right corner (default true). */
  visibleBtnCancel?: boolean;
  /** Dialog: an OK button under the message (default false). */
  visibleBtnOk?: boolean;
  /** Label of the OK button, shown unchanged (default "OK"). */
  labelBtnOk?: string;
  /** Confirm: runs when Yes is pressed, before the dialog closes. */
  onYes?: () => unknown;
  /** Confirm: runs when No is pressed, before the dialog closes. */
  onNo?: () => unknown;
  /** Confirm: "ok" puts Yes on the right; any other value puts it on the left. */
  buttonRight?: string;
  /** Confirm: key of the No label (default "CANCEL"). */
  labelBtnNo?: string;
  /** Confirm: key of the Yes label (default "YES"). */
  labelBtnYes?: string;
}

export interface MessageContents {
  visible: boolean;
  title: string;
  message: string;
  visibleBtnCancel: boolean;
  visibleBtnOk: boolean;
  labelBtnOk: string;
}

export const MESSAGE_DEFAULTS: MessageContents = {
  visible: false,
  title: '',
  message: '',
  visibleBtnCancel: true,
  visibleBtnOk: false,
  labelBtnOk: 'OK',
};

/** The defaults overlaid by the given fields: nothing of an earlier show is carried over. */
export function messageContents(options: SupportOptions): MessageContents {
  return {
    visible: true,
    title: options.title ?? MESSAGE_DEFAULTS.title,
    message: options.message ?? MESSAGE_DEFAULTS.message,
    visibleBtnCancel: options.visibleBtnCancel ?? MESSAGE_DEFAULTS.visibleBtnCancel,
    visibleBtnOk: options.visibleBtnOk ?? MESSAGE_DEFAULTS.visibleBtnOk,
    labelBtnOk: options.labelBtnOk ?? MESSAGE_DEFAULTS.labelBtnOk,
  };
}

/** Starts a caller's callback without waiting for it; its failure stays with it. */
export function startCallback(callback: (() => unknown) | null | undefined): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => {
        console.warn('A message callback failed.', error);
      });
    }
  } catch (error) {
    console.warn('A message callback failed.', error);
  }
}

/** A hardware-back subscription of a shown message: it consumes every press. */
export function consumeBackPress(): boolean {
  return true;
}

/**
 * The message of a failed request: " Status: <statusCode> \n<description or message>" when the
 * server answered with a record, else empty.
 */
export function serverErrorMessage(error: unknown): string {
  const response = (error as { response?: { data?: unknown } } | null | undefined)?.response;
  const body = response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const record = body as Record<string, unknown>;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const detail = text(record.description) || text(record.message);
  return ` Status: ${text(record.statusCode)} \n${detail}`;
}
