// The programme FAQ against the sandbox, and its accordion: one question open at a time, ids
// compared loosely.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderWithSupport, run } from '../../../testing/ui';
import { GOLD, memberSuite, mount } from '../__fixtures__/memberSuite';
import FAQ, { ItemList } from './FAQ';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

test('the questions of the content service, one open at a time', async () => {
  await suite.signIn(GOLD);
  mount('LumoraFAQ', FAQ);
  // The list appears only once the reply is in; until then the screen has no question bars, so the
  // count is polled.
  await waitFor(() => expect(screen.queryAllByTestId('faqQuestion')).toHaveLength(3), {
    timeout: 15000,
  });
  expect(screen.queryByTestId('faqAnswer')).toBeNull();
  // A function, so that each press looks the bars up again after the previous press has rendered
  // the list anew.
  const bars = () => screen.getAllByTestId('faqQuestion');
  await run(() => fireEvent.press(bars()[0]));
  expect(screen.getAllByTestId('faqAnswer')).toHaveLength(1);
  screen.getByText(/^Kivo Lumora est le programme/);
  await run(() => fireEvent.press(bars()[2]));
  expect(screen.getAllByTestId('faqAnswer')).toHaveLength(1);
  screen.getByText(/^Les membres Diamant et Platine/);
  // The third bar is already open here, so this press closes it and leaves no answer at all.
  await run(() => fireEvent.press(bars()[2]));
  expect(screen.queryByTestId('faqAnswer')).toBeNull();
});

test('a row with the number 5 and a row with the text 5 open and close together', async () => {
  // The rows' open keys are "id:5", "id:5" and "row:2". Pressing "Q text" stores "id:5", which
  // opens two rows; pressing "Q number" toggles that same key back to null; the last row opens
  // alone under "row:2".
  renderWithSupport(
    <ItemList
      list={[
        { id: 5, question: 'Q number', answer: 'A number' },
        { id: '5', question: 'Q text', answer: 'A text' },
        { question: 'Q without id', answer: 'A without id' },
      ]}
    />,
  );
  await run(() => fireEvent.press(screen.getByText('Q text')));
  expect(screen.getAllByTestId('faqAnswer')).toHaveLength(2);
  await run(() => fireEvent.press(screen.getByText('Q number')));
  expect(screen.queryByTestId('faqAnswer')).toBeNull();
  await run(() => fireEvent.press(screen.getByText('Q without id')));
  expect(screen.getAllByTestId('faqAnswer')).toHaveLength(1);
  screen.getByText('A without id');
});
