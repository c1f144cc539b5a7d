// The add-a-number form: the contact pick's number rule, the permission refusal and "Link Account".
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Provider as SheetProvider } from '../../../components/sheets';
import { Support } from '../../../components/support';
import { changeLanguage, initializeI18n } from '../../../i18n';
import * as contacts from '../../../platform/memory/contacts';
import { settingActions, store } from '../../../store';
import { AddAccount } from './AddAccount';
import { numberFromContact } from './contactNumber';

// The status band reads whether its screen has the focus; here there is no navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

// A loaded machine can take seconds to draw the screen.
configure({ asyncUtilTimeout: 10_000 });

// The contacts recorder counts reads and permission requests across cases, so it is emptied first.
// The language is set both in the store and in the translations, because the tests find messages
// by their English text.
beforeEach(async () => {
  contacts.reset();
  store.dispatch(settingActions.changeLanguage('en'));
  await initializeI18n();
  await changeLanguage('en');
});

// The rule counts characters from the end: 13 digits lose their first 5, 10 lose their first 2,
// and 8 pass unchanged. With 7 there is too little to cut, so the answer is null, not a shorter
// number.
test.each([
  ['8 digits', '55667788', '55667788'],
  ['13 digits: the country code, "01" and 8 digits', '2290155667788', '55667788'],
  ['12 digits', '229155667788', '55667788'],
  ['10 digits with "01"', '0155667788', '55667788'],
  ['7 digits', '5566778', null],
  ['nothing', '', null],
])('a contact number of %s', (_name, number, field) => {
  expect(numberFromContact(number)).toBe(field);
});

/**
 * Renders the plain class, not the connected export, so the settings are a snapshot taken here.
 * The sheet provider and Support are mounted beside the form because the form asks for the picker
 * and the messages by function call and draws neither itself.
 */
function mount() {
  const screenRef = React.createRef<AddAccount>();
  render(
    <Provider store={store}>
      <AddAccount ref={screenRef} setting={store.getState().setting} />
      <SheetProvider />
      <Support />
    </Provider>,
  );
  return screenRef;
}

const field = () => screen.getByTestId('contactInput');

// The last 8 characters of the first stored number, blanks included, would be "66 77 88". The
// expected "55667788" therefore also shows that blanks are gone before numberFromContact cuts the
// text.
test('a picked contact fills the field with its last 8 digits; a short one is refused', async () => {
  contacts.setContacts([
    {
      recordID: '1',
      givenName: 'Mariam',
      familyName: 'Traoré',
      phoneNumbers: [{ number: '+229 01 55 66 77 88' }],
      hasThumbnail: false,
      thumbnailPath: '',
    },
    {
      recordID: '2',
      givenName: 'Short',
      familyName: '',
      phoneNumbers: [{ number: '556 677' }],
      hasThumbnail: false,
      thumbnailPath: '',
    },
  ]);
  mount();
  // Text typed beforehand shows that a pick replaces the field's content and does not add to it.
  fireEvent.changeText(field(), '1234');
  await act(async () => fireEvent.press(screen.getByTestId('openContact')));
  fireEvent.press(await screen.findByText('Mariam Traoré'));
  expect(field().props.value).toBe('55667788');

  await act(async () => fireEvent.press(screen.getByTestId('openContact')));
  fireEvent.press(await screen.findByText('Short '));
  await screen.findByText('Please select a valid number.');
  // A refused pick leaves the earlier number in place.
  expect(field().props.value).toBe('55667788');
  const rationale = {
    title: 'Contacts',
    message: 'This app would like to view your contacts.',
    buttonPositive: 'OK',
  };
  // Two presses give two requests: the form asks again each time and does not remember the first
  // grant.
  expect(contacts.state.permissionRequests).toEqual([rationale, rationale]);
});

test('a refused contacts permission opens no picker', async () => {
  contacts.refuseAccess();
  mount();
  await act(async () => fireEvent.press(screen.getByTestId('openContact')));
  await screen.findByText('Contact Permission has denied !');
  // The message alone would not prove this: the count shows that the contacts were not read after
  // the refusal.
  expect(contacts.state.reads).toBe(0);
});

test('the field takes 8 characters, the code boxes stay empty, and linking is not offered yet', async () => {
  mount();
  expect(field().props.maxLength).toBe(8);
  fireEvent.changeText(screen.getByTestId('codeBox1'), '7');
  expect(screen.getByTestId('codeBox1').props.value).toBe('');
  await act(async () => fireEvent.press(screen.getByTestId('linkAccount')));
  await screen.findByText('Feature would be available soon');
  expect(screen.queryByText("We linked your friend's account successfully !")).toBeNull();
});
