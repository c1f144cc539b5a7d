/*
 * Renders TermsMarkdown with small markdown texts and checks what the user would find: the drawn
 * words, their flattened styles and what a press on a link does. Link presses end in the in-memory
 * links module, whose record of requests is read back. Appearance is checked in both colour
 * schemes, link handling in the light one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import * as links from '../../../platform/memory/links';
import { TermsMarkdown } from './TermsMarkdown';

/**
 * The empty strings become blank lines, which markdown needs to separate the heading, the
 * paragraph and the list.
 */
const PAGE = [
  '# General terms',
  '',
  'Using **MyKivo** means you accept these terms.',
  '',
  '1. Your number stays yours.',
  '2. Your PIN is never stored on the phone.',
].join('\n');

describe('terms markdown', () => {
  test.each(['light', 'dark'] as const)(
    'draws headings, paragraphs and lists in the %s scheme',
    (scheme) => {
      render(<TermsMarkdown value={PAGE} scheme={scheme} />);
      const heading = screen.getByText('General terms');
      // Styles may arrive as nested arrays, so they are flattened before comparing.
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        fontSize: 32,
        fontWeight: '700',
      });
      // The match is on the whole string, so it passes only when the asterisks are gone and the
      // bold word stands as its own text.
      expect(screen.getByText('MyKivo')).toBeTruthy();
      expect(screen.getByText('Your PIN is never stored on the phone.')).toBeTruthy();
    },
  );

  test('sends its links through the link opener; a link of another scheme does nothing', async () => {
    // The record is shared by the module, so requests from earlier tests must be cleared first.
    links.reset();
    // Silences the expected warning and lets it be counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <TermsMarkdown
        value={
          'Write to [care](mailto:care@kivo.example), read [the rules](https://kivo.example/rules) or [run](javascript:alert(1)).'
        }
        scheme="light"
      />,
    );
    for (const name of ['care', 'the rules', 'run']) fireEvent.press(screen.getByText(name));
    // Gives pending promise callbacks a turn, so the answers are in the record before it is read.
    await Promise.resolve();
    expect(screen.getByText('the rules').props.accessibilityRole).toBe('link');
    expect(screen.getByText('run').props.accessibilityRole).toBeUndefined();
    expect(links.state.asked).toEqual([
      { url: 'mailto:care@kivo.example', answer: 'opened' },
      { url: 'https://kivo.example/rules', answer: 'opened' },
    ]);
    // Three presses give two opened links and one warning.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test.each(['light', 'dark'] as const)(
    'links and inline code keep their own colours in %s',
    (scheme) => {
      render(
        <TermsMarkdown
          value={'See [the rules](https://kivo.example) and `code`.'}
          scheme={scheme}
        />,
      );
      expect(StyleSheet.flatten(screen.getByText('the rules').props.style)).toMatchObject({
        color: '#0366d6',
      });
      expect(StyleSheet.flatten(screen.getByText('code').props.style)).toMatchObject({
        backgroundColor: 'rgba(128, 128, 128, 0.25)',
      });
    },
  );
});
