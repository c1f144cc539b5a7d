/*
 * Renders `TermsMarkdown` pages and checks what becomes of the links and pictures in them. Links
 * are pressed, and the outcome is read from the in-memory `links` and `crashReports` modules.
 * Pictures are steered by replacing `Image.getSize`, because `MarkdownImage` draws its `Image`
 * only once that call has succeeded. Those modules and the picture answers live outside the
 * components, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { forgetMarkdownImages } from './MarkdownImage';
import * as crashReports from '../platform/memory/crashReports';
import * as links from '../platform/memory/links';
import { TermsMarkdown } from '../screens/onboarding/LoginTerms/TermsMarkdown';
import { wireTelemetry } from '../testing/telemetry';

beforeAll(wireTelemetry);

// Several tests use the same picture address. An answer kept from an earlier one would be found by
// `MarkdownImage`, which would then skip `getSize` and upset the call count.
beforeEach(() => {
  forgetMarkdownImages();
  links.reset();
  crashReports.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Removes the spies on `console.warn` and `Image.getSize`, so the next test counts calls on new
// ones.
afterEach(() => jest.restoreAllMocks());

describe('links in server markdown', () => {
  test.each([
    ['https', 'https://www.kivo.example/terms', 'opened'],
    ['mailto:', 'mailto:care@kivo.example', 'opened'],
    ['tel:', 'tel:+22901000000', 'opened'],
    ['http', 'http://www.kivo.example/terms', 'refused'],
    ['javascript:', 'javascript:alert(1)', 'refused'],
    ['sms:', 'sms:+22901000000', 'refused'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['file:', 'file:///data/data/com.kivo.mykivo/secret', 'refused'],
    ['a user part hiding the host', 'https://www.kivo.example@evil.example/', 'refused'],
  ] as const)('%s: %s', (_name, href, expected) => {
    render(<TermsMarkdown value={`Read [the page](${href}).`} scheme="light" />);
    const link = screen.getByText('the page');
    // The press matters for refused links as well, since the report is made in the press handler
    // and not while drawing.
    fireEvent.press(link);
    if (expected === 'opened') {
      expect(link.props.accessibilityRole).toBe('link');
      // Comparing the whole list shows that the address was opened once and passed on unchanged.
      expect(links.openedLinks()).toEqual([href]);
    } else {
      // Shown as text, handed to nothing, logged.
      expect(link.props.accessibilityRole).toBeUndefined();
      expect(links.state.asked).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
      expect(crashReports.entries.length).toBeGreaterThan(0);
    }
  });
});

describe('images in server markdown', () => {
  // The size comes back synchronously inside the component's effect, so the picture is already
  // drawn when `render` returns and the tests below need no waiting.
  beforeEach(() => {
    // The renderer asks for the picture's size: every picture here is 640 by 320.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(640, 320) as never);
  });

  test.each([
    ['over https: loaded', 'https://cdn.kivo.example/a.png', true],
    ['over http: not loaded, its text shown', 'http://cdn.kivo.example/a.png', false],
    ['a file address: not loaded', 'file:///sdcard/a.png', false],
  ] as const)('%s', (_name, uri, loads) => {
    render(<TermsMarkdown value={`![A banner](${uri})`} scheme="light" />);
    // Searching by component type catches an `Image` drawn by any route, with or without a test
    // id.
    const images = screen.UNSAFE_queryAllByType(Image);
    if (loads) {
      expect(images.map((image) => (image.props.source as { uri: string }).uri)).toEqual([uri]);
    } else {
      expect(images).toEqual([]);
      expect(screen.getByText('A banner')).toBeTruthy();
    }
  });
});

describe('a picture that cannot be loaded', () => {
  const FAILING = 'https://cdn.kivo.example/missing.png';
  const page = (text: string) => `# Offers\n\n![A banner](${FAILING})\n\n${text}`;

  // The two rows reach the same end by different paths: a failed size request is stored by the
  // effect, a failed drawing by the `onError` handler. Both leave `failed` in the answers that
  // later mounts look up.
  test.each([
    ['its size request fails', 'size'],
    ['the picture itself fails once drawn', 'picture'],
  ] as const)('%s: asked for once, nothing in its place', async (_name, failing) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
      if (failing === 'size') failure?.(new Error('404'));
      else success?.(640, 320);
      return undefined as never;
    });
    const view = render(<TermsMarkdown value={page('First text.')} scheme="light" />);
    if (failing === 'picture') {
      const picture = await waitFor(() => screen.UNSAFE_getByType(Image));
      // The test renderer loads no pictures, so the error event is raised by hand.
      await act(async () => picture.props.onError?.({ nativeEvent: { error: '404' } }));
    }
    // The page draws again (new text, the other scheme): the picture is not asked for again.
    view.rerender(<TermsMarkdown value={page('Second text.')} scheme="dark" />);
    view.rerender(<TermsMarkdown value={page('Second text.')} scheme="dark" />);
    // A short real wait gives a late second request time to show up before the calls are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // One call for three renders: the first, the changed page and the identical repeat.
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.queryByTestId('markdownImageLoading')).toBeNull();
    // Unlike a refused address, which is replaced by its alternative text, a failed picture leaves
    // no text either.
    expect(screen.queryByText('A banner')).toBeNull();
    screen.getByText('Second text.');
  });

  // The proportions are 4 to 1 and 1 to 4, while the box is square. With `cover`, 800 by 200 is
  // scaled by 1.6 to 1280 by 320 and cropped at the sides; 300 by 1200 becomes 320 by 1280 and is
  // cropped in height.
  test.each([
    ['wide', 800, 200],
    ['tall', 300, 1200],
  ])(
    'a %s picture fills a box of 320 by 320 with 4 around it, whatever its proportions',
    async (_name, width, height) => {
      jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_uri, success) => success?.(width, height) as never);
      render(<TermsMarkdown value={`![A banner](${FAILING})`} scheme="light" />);
      const picture = await waitFor(() => screen.UNSAFE_getByType(Image));
      // The exact match also shows that `resizeMode` was taken out of the box's style and went to
      // the picture alone.
      expect(StyleSheet.flatten(screen.getByTestId('markdownImage').props.style)).toEqual({
        width: 320,
        height: 320,
        margin: 4,
      });
      expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: '100%', height: '100%' });
      expect(picture.props.resizeMode).toBe('cover');
      expect(picture.props.accessibilityLabel).toBe('A banner');
    },
  );
});
