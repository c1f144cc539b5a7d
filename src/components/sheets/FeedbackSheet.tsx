import { Component } from 'react';

/** Stands in for the feedback questionnaire sheet until it is part of the app: opens nothing. */
export class FeedbackSheet extends Component {
  open(): void {}

  close(): void {}

  render() {
    return null;
  }
}
