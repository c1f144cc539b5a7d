/*
 * Mounts the browser's SecureWebView under fake timers and moves the clock to its time-out, with
 * and without a load event just before. A loaded page must keep its frame, while one that never
 * loads must give way to an empty area.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getRequestTimeout } from '../net/http';
import { SecureWebView } from './webView.web';

const frames = () => screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType);
/** What the area under the header shows: the frame and whether the overlay covers it. */
const shown = () => ({
  frame: frames().length,
  overlay: screen.queryByTestId('loading') !== null,
  area: screen.queryByTestId('view') !== null,
});

// Must precede the render, since the view starts its timer when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a browser's frame that does not load in time counts as a page that failed to load", () => {
  test.each([
    ['a page that loads just before the time-out', 1, { frame: 1, overlay: false, area: true }],
    ['a page that never loads', null, { frame: 0, overlay: false, area: true }],
  ])('%s', (_name, loadBeforeMs, atTimeOut) => {
    render(
      <SecureWebView
        url="https://pages.kivo.example/"
        title="Page"
        renderLoading={() => <Text testID="loading">Loading</Text>}
        testID="view"
      />,
    );
    const timeOut = getRequestTimeout();
    // Both rows stop 1 ms short of the time-out, where the frame is still covered; the second
    // advance reaches it exactly.
    act(() => jest.advanceTimersByTime(timeOut - (loadBeforeMs ?? 1)));
    expect(shown()).toEqual({ frame: 1, overlay: true, area: true });
    // The test reports the load itself by calling the frame's handler. The timer still fires, but
    // changes only a state that is "loading".
    if (loadBeforeMs !== null) act(() => frames()[0].props.onLoad());
    act(() => jest.advanceTimersByTime(loadBeforeMs ?? 1));
    expect(shown()).toEqual(atTimeOut);
    // Nothing changes later on.
    act(() => jest.advanceTimersByTime(timeOut));
    expect(shown()).toEqual(atTimeOut);
  });
});
