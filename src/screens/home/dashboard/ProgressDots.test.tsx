/*
 * Runs the dots on fake timers and checks both sides of the time limit.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DOTS_LIMIT_MS, ProgressDots } from './ProgressDots';

test('the dots give way to a blank space after ten seconds', () => {
  jest.useFakeTimers();
  try {
    const view = render(<ProgressDots />);
    expect(screen.getByTestId('progressDots')).toBeTruthy();
    act(() => jest.advanceTimersByTime(DOTS_LIMIT_MS - 100));
    expect(screen.getByTestId('progressDots')).toBeTruthy();
    // 9,900 ms plus 200 ms makes 10,100 ms, just past the limit, so the swap must have happened by
    // now.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('progressDots')).toBeNull();
    expect(screen.getByTestId('progressDotsBlank')).toBeTruthy();
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
});
