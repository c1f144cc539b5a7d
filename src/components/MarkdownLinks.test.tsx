import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import * as crashReports from '../platform/memory/crashReports';
import * as links from '../platform/memory/links';
import { TermsMarkdown } from '../screens/onboarding/LoginTerms/TermsMarkdown';

beforeEach(() => {
  links.reset();
  crashReports.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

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
    fireEvent.press(link);
    if (expected === 'opened') {
      expect(link.props.accessibilityRole).toBe('link');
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
  beforeEach(() => {
    // The renderer asks for the picture's size; no picture is fetched here, so none comes.
    jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => undefined) as never);
  });

  test.each([
    ['over https: loaded', 'https://cdn.kivo.example/a.png', true],
    ['over http: not loaded, its text shown', 'http://cdn.kivo.example/a.png', false],
    ['a file address: not loaded', 'file:///sdcard/a.png', false],
  ] as const)('%s', (_name, uri, loads) => {
    render(<TermsMarkdown value={`![A banner](${uri})`} scheme="light" />);
    const images = screen.UNSAFE_queryAllByType(Image);
    if (loads) {
      expect(images.map((image) => (image.props.source as { uri: string }).uri)).toEqual([uri]);
    } else {
      expect(images).toEqual([]);
      expect(screen.getByText('A banner')).toBeTruthy();
    }
  });
});
