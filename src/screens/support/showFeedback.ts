import { Provider } from '../../components/sheets';

/**
 * Opens the feedback questionnaire over any screen; its code is fetched on the first open.
 * Nothing happens while no sheet host is mounted.
 */
export function showFeedback(): void {
  void Provider.getInstance()?.openFeedback(
    async () => (await import('./FeedbackSheet')).FeedbackSheet,
  );
}
