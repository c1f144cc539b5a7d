import React from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { Icon } from '../layout/Icon';
import { COLOR } from '../../theme';
import { MessageBase } from './MessageBase';
import {
  MESSAGE_DEFAULTS,
  messageContents,
  startCallback,
  type MessageContents,
  type SupportOptions,
} from './options';

interface ToastLook {
  type: 'error' | 'success';
  defaultTitle: string;
  displayTime: number;
  /** Most lines of the second line; the facility's own limit when absent. */
  messageLines?: number;
}

/**
 * A toast at the top of the window. The toast facility shows one at a time: a new one replaces it
 * and starts its display time afresh, and only the last one's hide handler runs.
 */
abstract class MessageToast extends MessageBase<MessageContents> {
  state: MessageContents = MESSAGE_DEFAULTS;
  onHide: (() => unknown) | null = null;
  protected abstract readonly look: ToastLook;
  /** The toast singleton whose request the toast facility shows now, if any. */
  private static showing: MessageToast | null = null;

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (MessageToast.showing === this) MessageToast.showing = null;
  }

  /**
   * The other toast singleton's request took the facility's one toast: this one's hide handler
   * will never be called, so it lets the back button go now and drops its `onHide` unrun.
   */
  private replaced(): void {
    ++this.generation;
    this.releaseBackPress();
    this.onHide = null;
    void this.setStateAsync({ visible: false });
  }

  async showDialog(options: SupportOptions = {}): Promise<void> {
    const { onHide, hideDelay } = options;
    const generation = ++this.generation;
    this.onHide = onHide ?? null;
    this.releaseBackPress();
    const contents = messageContents(options);
    await this.setStateAsync(contents);
    if (generation !== this.generation) return;
    const shown = MessageToast.showing;
    if (shown && shown !== this) shown.replaced();
    MessageToast.showing = this;
    // The facility starts the new toast's display time only once it has drawn it; until then the
    // time of the one before still runs and, ending, would hide the new one with it. Hiding first
    // stops that time now (the hide handler it calls belongs to the toast before: it does nothing).
    Toast.hide();
    Toast.show({
      type: this.look.type,
      position: 'top',
      text1: contents.title || this.look.defaultTitle,
      text2: contents.message,
      visibilityTime: hideDelay || this.look.displayTime,
      autoHide: true,
      topOffset: 30,
      bottomOffset: 40,
      // The facility calls it when this toast's time ends, also late, once another has replaced it.
      onHide: () => {
        if (generation === this.generation) void this.hideDialog();
      },
      props: { messageLines: this.look.messageLines },
    });
    this.holdBackPress();
  }

  async hideDialog(): Promise<void> {
    const generation = ++this.generation;
    if (MessageToast.showing === this) MessageToast.showing = null;
    this.releaseBackPress();
    await this.setStateAsync({ visible: false });
    if (generation !== this.generation) return;
    const callback = this.onHide;
    this.onHide = null;
    startCallback(callback);
  }

  render() {
    return null;
  }
}

export class DialogErrorToast extends MessageToast {
  static instance: DialogErrorToast | null = null;
  protected readonly look: ToastLook = {
    type: 'error',
    defaultTitle: 'Error',
    displayTime: 2500,
    messageLines: 3,
  };
}

export class DialogSuccessToast extends MessageToast {
  static instance: DialogSuccessToast | null = null;
  protected readonly look: ToastLook = {
    type: 'success',
    defaultTitle: 'Success',
    displayTime: 3000,
  };
}

type ToastParams = ToastConfigParams<{ messageLines?: number }>;

// The host keeps its last toast drawn off-screen once it has gone: out of reach then, for Tab too.
function announce(params: ToastParams) {
  const hidden = !params.isVisible;
  return {
    accessible: !hidden,
    focusable: !hidden,
    'aria-hidden': hidden,
    accessibilityRole: 'alert' as const,
    accessibilityLiveRegion: 'polite' as const,
    accessibilityLabel: [params.text1, params.text2].filter(Boolean).join('. '),
  };
}

const toastConfig = {
  error: (params: ToastParams) => (
    <ErrorToast
      {...params}
      testID="errorToast"
      text2NumberOfLines={params.props?.messageLines ?? 1}
      touchableContainerProps={announce(params)}
    />
  ),
  success: (params: ToastParams) => (
    <SuccessToast
      {...params}
      testID="successToast"
      text2NumberOfLines={params.props?.messageLines ?? 1}
      touchableContainerProps={announce(params)}
      renderLeadingIcon={() => (
        <Icon
          type="Feather"
          name="check-circle"
          style={{ fontSize: 24, color: COLOR.light.SUCCESS, alignSelf: 'center', marginLeft: 15 }}
        />
      )}
    />
  ),
};

/** The toast facility's host view with the app's two toast types. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
