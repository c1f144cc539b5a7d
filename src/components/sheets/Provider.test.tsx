/*
 * Checks how `Provider` copes when a sheet's loader rejects: the error dialog appears, a warning
 * is logged and no sheet is mounted. The loader counts its calls, which shows whether a second
 * open tries again.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { changeLanguage } from '../../i18n';
import { renderWithSupport, run } from '../../testing/ui';
import { Provider } from './Provider';

jest.useFakeTimers();

// The sheet's code is fetched on first open; here every fetch fails (the network dropped).
let loads = 0;
const showFeedback = () =>
  Provider.getInstance()?.openFeedback(async () => {
    loads += 1;
    throw new Error('chunk failed to load');
  });

it('a sheet whose code cannot be loaded opens nothing and says so; the next open tries again', async () => {
  await changeLanguage('en');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    renderWithSupport(<Provider />);
    await run(async () => showFeedback());
    const dialog = within(screen.getByTestId('dialogError'));
    expect(dialog.getByText(/Somthing went wrong/)).toBeTruthy();
    expect(screen.queryByTestId(/^question-/)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'A sheet could not be loaded',
      expect.stringMatching(/chunk/),
    );
    // The failed load stored no component, so this open has to call the loader once more, bringing
    // the count to 2.
    await run(async () => showFeedback());
    expect(loads).toBe(2);
  } finally {
    // In `finally`, so a failing assertion does not leave the console muted.
    warn.mockRestore();
  }
});
