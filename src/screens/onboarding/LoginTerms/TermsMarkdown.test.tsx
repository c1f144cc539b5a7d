import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TermsMarkdown } from './TermsMarkdown';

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
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        fontSize: 32,
        fontWeight: '700',
      });
      expect(screen.getByText('MyKivo')).toBeTruthy();
      expect(screen.getByText('Your PIN is never stored on the phone.')).toBeTruthy();
    },
  );
});
