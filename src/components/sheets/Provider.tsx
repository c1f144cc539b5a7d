import React, { Component, createRef, type ComponentType, type Ref } from 'react';
import { __ } from '../../i18n';
import { Support } from '../support';
import { FAILURE_TEXT } from '../support/serverCall';
import type { ContactSelection, ContactSelectionOptions } from './ContactSelection';

/** What the host asks of the feedback sheet, which its area gives when it opens it. */
export interface FeedbackSheetHandle {
  open(): Promise<void>;
}

export type FeedbackSheetComponent = ComponentType<{ ref?: Ref<FeedbackSheetHandle> }>;

interface Sheets {
  /** Each sheet's component, once its code is in; the sheet is mounted from then on. */
  Feedback?: FeedbackSheetComponent;
  Contacts?: typeof ContactSelection;
}

/**
 * Holds the app-wide bottom sheets, so that any screen can open them without placing them on
 * itself. Mount one at the root, once. A sheet's code is loaded, and the sheet mounted, the first
 * time it is opened (the web build fetches it as a chunk of its own then), so that start-up does
 * not carry it.
 */
export class Provider extends Component<object, Sheets> {
  private static instance: Provider | null = null;

  state: Sheets = {};
  readonly feedbackRef = createRef<FeedbackSheetHandle>();
  readonly contactSelectionRef = createRef<ContactSelection>();

  static getInstance(): Provider | null {
    return Provider.instance;
  }

  componentDidMount(): void {
    Provider.instance = this;
  }

  componentWillUnmount(): void {
    if (Provider.instance === this) Provider.instance = null;
  }

  /**
   * The sheet behind `ref`, mounted: its code is loaded first when it is not in yet. Null when the
   * code could not be loaded (the failure message is shown) or the host went away meanwhile.
   */
  private async mounted<T>(
    ref: React.RefObject<T | null>,
    key: keyof Sheets,
    load: () => Promise<Sheets>,
  ): Promise<T | null> {
    if (!this.state[key]) {
      let sheets: Sheets;
      try {
        sheets = await load();
      } catch (error) {
        console.warn('A sheet could not be loaded', String(error));
        void Support.showError({ message: __(FAILURE_TEXT) });
        return null;
      }
      if (Provider.instance !== this) return null;
      await new Promise<void>((resolve) => this.setState({ [key]: sheets[key] }, resolve));
    }
    return ref.current;
  }

  /** Opens the feedback sheet, whose code `load` brings the first time. */
  async openFeedback(load: () => Promise<FeedbackSheetComponent>): Promise<void> {
    const sheet = await this.mounted(this.feedbackRef, 'Feedback', async () => ({
      Feedback: await load(),
    }));
    await sheet?.open();
  }

  async openContactSelection(options: ContactSelectionOptions): Promise<void> {
    const sheet = await this.mounted(this.contactSelectionRef, 'Contacts', async () => ({
      Contacts: (await import('./ContactSelection')).ContactSelection,
    }));
    await sheet?.open(options);
  }

  render() {
    const { Feedback, Contacts } = this.state;
    return (
      <>
        {Feedback ? <Feedback ref={this.feedbackRef} /> : null}
        {Contacts ? <Contacts ref={this.contactSelectionRef} /> : null}
      </>
    );
  }
}

/** Opens the contact picker; the choice arrives only through `onSelected`, if the user picks one. */
export function showContactSelection(options: ContactSelectionOptions): void {
  void Provider.getInstance()?.openContactSelection(options);
}
