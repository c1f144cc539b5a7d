import React, { Component, createRef } from 'react';
import { ContactSelection, type ContactSelectionOptions } from './ContactSelection';
import { FeedbackSheet } from './FeedbackSheet';

/**
 * Holds the app-wide bottom sheets, so that any screen can open them without placing them on
 * itself. Mount one at the root, once.
 */
export class Provider extends Component {
  private static instance: Provider | null = null;

  readonly feedbackRef = createRef<FeedbackSheet>();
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

  render() {
    return (
      <>
        <FeedbackSheet ref={this.feedbackRef} />
        <ContactSelection ref={this.contactSelectionRef} />
      </>
    );
  }
}

/** Opens the feedback questionnaire; nothing happens while no host is mounted. */
export function showFeedback(): void {
  void Provider.getInstance()?.feedbackRef.current?.open();
}

/** Opens the contact picker; the choice arrives only through `onSelected`, if the user picks one. */
export function showContactSelection(options: ContactSelectionOptions): void {
  void Provider.getInstance()?.contactSelectionRef.current?.open(options);
}
