/*
 * Tests the contact picker at two levels. The helpers that convert, filter and sort contacts are
 * called directly with small records, then the mounted sheet is opened through
 * `showContactSelection` against an in-memory address book. The picker tests share one setup that
 * resets and refills that book before mounting the host, and each waits on the fake clock for the
 * sheet to open or close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { changeLanguage } from '../../i18n';
import * as contacts from '../../platform/memory/contacts';
import { store } from '../../store';
import { advance, pressBack } from '../../testing/ui';
import {
  toSelectedContact,
  visibleContacts,
  type PhoneContact,
  type SelectedContact,
} from './contactSelection';
import { Provider, showContactSelection } from './Provider';

jest.useFakeTimers();

/**
 * `hasThumbnail` is derived from the path, so the two fields cannot disagree; leaving the path out
 * gives a contact whose expected avatar is null.
 */
function contact(
  recordID: string,
  givenName: string | null,
  familyName: string | null,
  numbers: string[],
  thumbnailPath = '',
): PhoneContact {
  return {
    recordID,
    givenName,
    familyName,
    phoneNumbers: numbers.map((number) => ({ number })),
    hasThumbnail: thumbnailPath !== '',
    thumbnailPath,
  };
}

/**
 * Out of order on purpose of the checks below: sorting gives 2, 4, 1. The two contacts named Awa
 * share a given name, contact 2 has a second number, and contact 3 has none.
 */
const BOOK = [
  contact('1', 'Yao', 'Kouassi', ['+225 07 08-09-10-11']),
  contact('2', 'Awa', 'Diallo', ['01 02 03 04 05', '0999999999'], 'file:///thumbs/2.jpg'),
  contact('3', 'Noone', 'Withoutnumber', []),
  contact('4', 'Awa', 'Traoré', ['0506070809']),
];

describe('the selected contact', () => {
  it.each<[string, PhoneContact, SelectedContact]>([
    [
      'digits only, in order',
      contact('a', 'Yao', 'Kouassi', ['+225 (07) 08-09 10']),
      { name: 'Yao Kouassi', avatar: null, number: '225070809' + '10' },
    ],
    [
      'the first number and the thumbnail',
      contact('b', 'Awa', 'Diallo', ['0102', '0999'], 'file:///t.jpg'),
      { name: 'Awa Diallo', avatar: 'file:///t.jpg', number: '0102' },
    ],
    [
      'a given name only',
      contact('c', 'Awa', null, ['0102']),
      { name: 'Awa ', avatar: null, number: '0102' },
    ],
    [
      'a number without digits',
      contact('d', 'X', 'Y', ['n/a']),
      { name: 'X Y', avatar: null, number: '' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(toSelectedContact(record)).toEqual(expected);
  });
});

describe('filter and order', () => {
  // Contact 3 is removed before the helper is called, so these cases say nothing about how it
  // treats a record without numbers.
  const book = BOOK.filter((entry) => entry.phoneNumbers.length > 0);
  const ids = (query: string) => visibleContacts(book, query).map((entry) => entry.recordID);

  // Numbers are matched as stored, not by digits: '07 08' finds contact 1, while '0910' does not,
  // although its digits run 2250708091011. '0999' finds nothing because it occurs only in the
  // second number of contact 2. Names match in either case.
  it.each([
    ['', ['2', '4', '1']],
    ['DIAL', ['2']],
    ['awa', ['2', '4']],
    ['07 08', ['1']],
    ['0910', []],
    ['0999', []],
    ['nobody', []],
  ])('"%s" lists %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('the picker', () => {
  // The language is set first because the tests look up English text, and the book is filled
  // before any open reads it.
  beforeEach(async () => {
    await changeLanguage('en');
    contacts.reset();
    contacts.setContacts(BOOK);
    render(
      <StoreProvider store={store}>
        <Provider />
      </StoreProvider>,
    );
  });

  async function open(onSelected = jest.fn()) {
    // The asynchronous `act` lets promise work started by the call settle before the clock is
    // moved on for the opening.
    await act(async () => showContactSelection({ onSelected }));
    await advance(500);
    return onSelected;
  }

  const rows = () => screen.queryAllByTestId(/^contact-/).map((row) => row.props.testID);

  it('lists the contacts that have a number, sorted by given name', async () => {
    await open();
    expect(rows()).toEqual(['contact-2', 'contact-4', 'contact-1']);
    expect(screen.getByText('01 02 03 04 05')).toBeTruthy();
  });

  it('filters by the typed name and says so when nothing matches', async () => {
    await open();
    // Stops short of the accented letter, so the case does not depend on how accents are compared.
    fireEvent.changeText(screen.getByTestId('contactSearch'), 'traor');
    expect(rows()).toEqual(['contact-4']);
    fireEvent.changeText(screen.getByTestId('contactSearch'), 'zz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No Contacts Found')).toBeTruthy();
  });

  it('hands the choice over before closing, and starts the next open with an empty search', async () => {
    // Recorded inside the callback, since looking after the press could not tell whether the sheet
    // was still there when the choice was delivered.
    let openAtCall = false;
    const onSelected = jest.fn(() => {
      openAtCall = screen.queryByTestId('contactSearch') !== null;
    });
    await open(onSelected);
    fireEvent.changeText(screen.getByTestId('contactSearch'), 'kou');
    fireEvent.press(screen.getByTestId('contact-1'));
    expect(onSelected).toHaveBeenCalledWith({
      name: 'Yao Kouassi',
      avatar: null,
      number: '22507080910' + '11',
    });
    expect(openAtCall).toBe(true);
    await advance(1000);
    expect(screen.queryByTestId('contactSelection')).toBeNull();
    await open();
    expect(screen.getByTestId('contactSearch').props.value).toBe('');
    // Three rows, not one: the earlier 'kou' filter is gone, and contact 3 stays out for want of a
    // number.
    expect(rows()).toHaveLength(3);
  });

  it('closes on back without a choice', async () => {
    const onSelected = await open();
    expect(pressBack()).toBe(true);
    await advance(1000);
    expect(screen.queryByTestId('contactSelection')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('shows "No Contacts Found" when access is refused', async () => {
    contacts.refuseAccess();
    await open();
    expect(screen.getByText('No Contacts Found')).toBeTruthy();
  });

  it('reads the address book again at every open', async () => {
    await open();
    pressBack();
    await advance(1000);
    // Replaced while the sheet is closed, so the new contact can appear only if the second open
    // reads the book again; the read count of 2 confirms one read per open.
    contacts.setContacts([contact('9', 'Zoé', 'Bamba', ['0707070707'])]);
    await open();
    expect(rows()).toEqual(['contact-9']);
    expect(contacts.state.reads).toBe(2);
  });
});

// Runs outside the picker's setup, and the testing library unmounts each earlier tree after its
// test, so no host is there to answer. The call must return quietly and leave the address book
// unread.
it('does nothing while no host is mounted', () => {
  contacts.reset();
  expect(() => showContactSelection({ onSelected: jest.fn() })).not.toThrow();
  expect(contacts.state.reads).toBe(0);
});
