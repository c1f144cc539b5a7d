/*
 * Checks which box loses its digit, which box gets the focus and whether the key's default action
 * is cancelled when `CodeBoxes` receives a key or a text. `Row` keeps the values in state, so the
 * tests read the outcome back from the rendered inputs. Focus moves are recorded as test ids in
 * the shared `focused` list, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { CodeBoxes } from './CodeBoxes';

/** The row with its values held as a screen holds them; digits move the focus on. */
function Row({ start, clearOnBackspace }: { start: string[]; clearOnBackspace: boolean }) {
  const [values, setValues] = useState(start);
  return (
    <CodeBoxes
      values={values}
      onChangeBox={(text, index) => {
        // Keeps the last character only, and an emptied box stays an empty text.
        setValues((current) => current.map((value, i) => (i === index ? text.slice(-1) : value)));
        return text !== '';
      }}
      clearOnBackspace={clearOnBackspace}
      editable
      testIDPrefix="box"
      label="Code"
    />
  );
}

const values = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`box${i}`).props.value as string);

let focused: string[] = [];
beforeEach(() => {
  focused = [];
  // A plain function, since an arrow function would not receive the input as `this`. It replaces
  // the real `focus`, so a call is recorded and nothing else happens.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push(String((this.props as { testID?: string }).testID));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the row's key handler alone: no platform deletion follows, so a value changes only if the
 * row itself reports it. `box` counts from 1.
 */
function backspace(box: number) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(`box${box}`), 'keyPress', {
    nativeEvent: { key: 'Backspace' },
    preventDefault,
  });
  return preventDefault;
}

describe('Backspace', () => {
  // Columns: name, `clearOnBackspace`, starting values, box pressed, values afterwards, box
  // focused.
  test.each([
    // The sign-in boxes: the box's own digit goes, the previous box keeps its digit.
    ['sign-in, in an empty box', false, ['1', '2', '3', ''], 4, ['1', '2', '3', ''], 'box3'],
    ['sign-in, on a digit', false, ['1', '2', '3', '4'], 4, ['1', '2', '3', ''], 'box3'],
    ['sign-in, in the second box', false, ['1', '2', '', ''], 2, ['1', '', '', ''], 'box1'],
    // The partner's boxes: the same, whether the box held a digit or not.
    ['partner, in an empty box', true, ['1', '2', '3', ''], 4, ['1', '2', '3', ''], 'box3'],
    ['partner, on a digit', true, ['1', '2', '3', '4'], 3, ['1', '2', '', '4'], 'box2'],
  ])('%s: one digit at most, the focus one box back', (_name, clear, start, box, after, focus) => {
    render(<Row start={start} clearOnBackspace={clear} />);
    // The browser's own deletion would land in the box that takes the focus: it is cancelled.
    expect(backspace(box)).toHaveBeenCalled();
    expect(values()).toEqual(after);
    expect(focused).toEqual([focus]);
  });

  // In the sign-in case the `1` survives because the row leaves the deletion to the platform,
  // which does not act here; the partner case empties the box through `onChangeBox`.
  test.each([
    ['sign-in', false, ['1', '', '', '']],
    ['partner', true, ['', '', '', '']],
  ])('%s, in the first box: the platform edits it, the focus stays', (_name, clear, after) => {
    render(<Row start={['1', '', '', '']} clearOnBackspace={clear} />);
    expect(backspace(1)).not.toHaveBeenCalled();
    expect(values()).toEqual(after);
    expect(focused).toEqual([]);
  });

  test('a digit typed moves the focus on; boxes that cannot be edited ignore Backspace', () => {
    const typing = render(<Row start={['', '', '', '']} clearOnBackspace={false} />);
    fireEvent.changeText(screen.getByTestId('box1'), '7');
    expect(focused).toEqual(['box2']);
    typing.unmount();
    render(
      <CodeBoxes
        values={['7', '8', '', '']}
        onChangeBox={() => false}
        editable={false}
        testIDPrefix="box"
        label="Code"
      />,
    );
    expect(backspace(2)).not.toHaveBeenCalled();
    // The list still holds the one entry from the typing above, which shows that Backspace added
    // none.
    expect(focused).toEqual(['box2']);
    expect(screen.getByLabelText('Code 2')).toBeTruthy();
  });
});
