/*
 * Renders the form controls with a support layer around them and checks what a user sees and what
 * callers get back: taps, chosen values, refs and test ids. The keyboard tests steer TextInput by
 * setting fields on the `keyboardGuard.keyboard` object before rendering, then read its counters.
 * That object outlives a test, so it is reset before each one. Time is faked: `run` lets pending
 * promises and callbacks finish, while `advance` moves the clock for the delayed warning.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Keyboard, Modal, StyleSheet, Text, TextInput as NativeTextInput } from 'react-native';
import { changeLanguage } from '../../i18n';
import * as keyboardGuard from '../../platform/memory/keyboardGuard';
import { advance, renderWithSupport, run } from '../../testing/ui';
import { Button, DropDownPicker, Picker, TextInput } from '.';

// The warning waits on a `setTimeout`, so the tests move the clock themselves rather than really
// waiting 500 ms.
jest.useFakeTimers();

// The guard's settings and counters are module state, so without the reset a `thirdParty` flag or
// check count would leak into the next test. French is set because the empty-list text is expected
// in that language.
beforeEach(async () => {
  keyboardGuard.reset();
  await changeLanguage('fr');
});

// Puts the real `Keyboard.dismiss` back, so a spy's calls from one test can't satisfy the next.
afterEach(() => jest.restoreAllMocks());

describe('Button', () => {
  it('is a button with its label, test id "item" + i, or the caller\'s test id', () => {
    renderWithSupport(
      <>
        <Button accessibilityLabel="Buy" i={3} onPress={() => undefined}>
          <Text>Buy</Text>
        </Button>
        <Button accessibilityLabel="Gift" i={4} testID="gift" onPress={() => undefined} />
      </>,
    );
    // With `i={3}` the id is built as "item" + 3; below, `testID` wins although `i={4}` is given
    // too.
    expect(screen.getByRole('button', { name: 'Buy' }).props.testID).toBe('item3');
    expect(screen.getByRole('button', { name: 'Gift' }).props.testID).toBe('gift');
  });

  it("has no size of its own: the caller's style is the whole style", () => {
    renderWithSupport(
      <>
        <Button accessibilityLabel="Bare" onPress={() => undefined} />
        <Button accessibilityLabel="Sized" style={{ padding: 3 }} onPress={() => undefined} />
      </>,
    );
    // Flattening merges nested style arrays into one object. It gives undefined for a missing
    // style, hence the empty object, which keeps the `not.toHaveProperty` checks valid.
    const look = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style) ?? {};
    expect(look('Bare')).not.toHaveProperty('minWidth');
    expect(look('Bare')).not.toHaveProperty('minHeight');
    expect(look('Sized')).toEqual(expect.objectContaining({ padding: 3 }));
    expect(look('Sized')).not.toHaveProperty('minHeight');
  });

  // In the first row `false` is not nullish, so `??` keeps it and the button receives `false`
  // itself; in the second row `onPress` is undefined and the button receives `tapped` along with
  // `disabled`.
  it.each([
    ['an empty onPress', { onPress: false as const }],
    ['disabled', { disabled: true }],
  ])('ignores taps with %s', (_case, props: { onPress?: false; disabled?: boolean }) => {
    const tapped = jest.fn();
    renderWithSupport(
      <Button accessibilityLabel="Pay" {...props} onPress={props.onPress ?? tapped} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
  ])(
    'stays disabled while its own request runs, and is pressable again once it %s',
    async (_case, outcome) => {
      // Does nothing until `send` runs; the promise executor then swaps in the function that
      // settles that request.
      let finish: () => void = () => undefined;
      const send = jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // The outcome is created only when `finish` is called, with its handlers attached at
            // once, so the rejected case never leaves a rejection unhandled.
            finish = () => outcome().then(resolve, reject);
          }),
      );
      renderWithSupport(<Button accessibilityLabel="Send" onPress={send} />);
      const button = screen.getByRole('button', { name: 'Send' });
      fireEvent.press(button);
      // This second press arrives while the first request is still pending and must not reach
      // `send`.
      fireEvent.press(button);
      expect(send).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
      // Settling is asynchronous, so the button is looked at again only after `run` has let the
      // result through.
      await run(() => finish());
      expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(send).toHaveBeenCalledTimes(2);
    },
  );
});

// Runs the same cases against both pickers, so a change to behaviour they share has to hold for
// each.
describe.each([
  ['Picker', Picker],
  ['DropDownPicker', DropDownPicker],
])('%s', (_name, Control) => {
  const items = [
    { label: 'Français', value: 'fr' },
    { label: 'Deux', value: '2' },
  ];

  it('shows "Select" without a placeholder, and only the empty text for an empty list', () => {
    renderWithSupport(<Control items={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('Aucun élément trouvé...')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // The value is the number 2 and the option holds the string '2': `2 == '2'` is true where `===`
  // would find nothing.
  it('selects the option whose value loosely equals a number value, and draws it selected', () => {
    renderWithSupport(<Control items={items} value={2} />);
    fireEvent.press(screen.getByRole('button', { name: 'Deux' }));
    // The search stays inside the list because the button that opens it carries the label "Deux"
    // as well.
    const rows = within(screen.getByTestId('pickerList')).getAllByRole('radio', { checked: true });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Deux']);
  });

  it('calls onChange with the chosen value and closes; the overlay closes without a change', () => {
    const onChange = jest.fn();
    renderWithSupport(<Control items={items} placeholder="Langue" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Langue' }));
    fireEvent.press(screen.getByTestId('pickerOverlay'));
    expect(screen.queryByTestId('pickerList')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Langue' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(onChange).toHaveBeenCalledWith('fr');
    expect(screen.queryByTestId('pickerList')).toBeNull();
    // No `value` is passed, so the label still shown after the list has closed comes from the
    // selection the picker keeps itself.
    expect(screen.getByText('Français')).toBeTruthy();
  });

  it('clears the selection when the value becomes empty, and keeps "nothing" when nothing was selected', () => {
    const view = renderWithSupport(<Control items={items} value="fr" />);
    expect(screen.getByText('Français')).toBeTruthy();
    view.rerender(<Control items={items} value="" />);
    expect(screen.getByText('Select')).toBeTruthy();
    // Rendering with the same empty value again covers the step from nothing selected to nothing
    // selected.
    view.rerender(<Control items={items} value="" />);
    expect(screen.getByText('Select')).toBeTruthy();
  });
});

describe('the two pickers differ', () => {
  const items = [{ label: 'SIM', value: 1 }];
  // The hardware back reaches an open modal through its close request.
  const pickerModal = () =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId('pickerList'))!;

  // Calling `onRequestClose` directly stands for the back button. The list must survive it, and
  // only the close button then removes it.
  it('Picker has a header with the title and a close button, and stays open on the hardware back', () => {
    renderWithSupport(<Picker items={items} showHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByRole('header')).toHaveTextContent('Select');
    pickerModal().props.onRequestClose();
    expect(screen.queryByTestId('pickerList')).not.toBeNull();
    fireEvent.press(screen.getByTestId('pickerClose'));
    expect(screen.queryByTestId('pickerList')).toBeNull();
  });

  // `showHeader` is passed here too, yet no header may appear. The 0 in "ticketOptions0" is not
  // the item's value, which is 1.
  it('DropDownPicker has its test ids and closes on the hardware back', async () => {
    renderWithSupport(<DropDownPicker items={items} showHeader />);
    fireEvent.press(screen.getByTestId('ticketOptionShow'));
    expect(screen.getByTestId('ticketOptions0')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await run(() => pickerModal().props.onRequestClose());
    expect(screen.queryByTestId('pickerList')).toBeNull();
  });
});

describe('TextInput and the keyboard guard', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);

  // The call order '7' then '' depends on the guard answering later: TextInput starts the guard
  // before forwarding the text, so an immediate answer would give '' first and leave the caller
  // holding '7'.
  it('forwards each keystroke, then clears the field, tells the caller it is empty and warns 500 ms later', async () => {
    keyboardGuard.keyboard.thirdParty = true;
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChangeText = jest.fn();
    renderWithSupport(<TextInput testID="field" onChangeText={onChangeText} />);
    const clear = screen.UNSAFE_getByType(NativeTextInput).instance.clear as jest.Mock;
    // Drops calls made before typing, so the count of 1 below belongs to the guard alone.
    clear.mockClear();
    await run(() => type('7'));
    expect(onChangeText.mock.calls).toEqual([['7'], ['']]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    // The keyboard is already dismissed, but the warning's timer has only just started; advancing
    // exactly 500 ms makes it fire.
    expect(screen.queryByText('Warning')).toBeNull();
    await advance(500);
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(
      screen.getByText(
        'Your device has installed custom keyboard, please use defaut keyboard to proceed.',
      ),
    ).toBeTruthy();
  });

  // Passing a ref is enough to make the field count as held by the caller, so neither `clear` nor
  // the extra `onChangeText('')` runs and '7' is the only call.
  it('leaves a field whose handle the caller holds as it is, but still closes the keyboard and warns', async () => {
    keyboardGuard.keyboard.thirdParty = true;
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChangeText = jest.fn();
    const ref = createRef<NativeTextInput>();
    renderWithSupport(<TextInput testID="field" ref={ref} onChangeText={onChangeText} />);
    await run(() => type('7'));
    expect(onChangeText.mock.calls).toEqual([['7']]);
    // TextInput keeps its own ref to the native field, so this confirms the node is handed on to
    // the caller's ref too.
    expect(ref.current).not.toBeNull();
    expect(dismiss).toHaveBeenCalled();
    await advance(500);
    expect(screen.getByText('Warning')).toBeTruthy();
  });

  // The second row has a third-party keyboard but an inactive guard, which shows that
  // `isGuardActive` is asked first. Waiting 600 ms goes past the 500 ms delay, so a late warning
  // would be caught.
  it.each([
    ['the system keyboard', { thirdParty: false, active: true }],
    ['a platform without the guard', { thirdParty: true, active: false }],
  ])('does nothing more than forward the text with %s', async (_case, keyboard) => {
    Object.assign(keyboardGuard.keyboard, keyboard);
    const onChangeText = jest.fn();
    renderWithSupport(<TextInput testID="field" onChangeText={onChangeText} />);
    await run(() => type('12'));
    await advance(600);
    expect(onChangeText.mock.calls).toEqual([['12']]);
    expect(screen.queryByText('Warning')).toBeNull();
  });

  // The two props replace different things. A caller's `onFocus` takes the place of the guard's
  // focus handler, so focusing checks nothing; typing still enters the guard, which calls `check`
  // and returns before the platform's own check, leaving `checks` at 0.
  it("lets a caller's onFocus and keyboard check replace the guard's own", async () => {
    const onFocus = jest.fn();
    const check = jest.fn();
    renderWithSupport(
      <TextInput testID="field" onFocus={onFocus} isCustomKeyboardInstalled={check} />,
    );
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    await run(() => type('1'));
    expect(check).toHaveBeenCalledTimes(1);
    expect(keyboardGuard.keyboard.checks).toBe(0);
  });

  // Focus makes the first check and the keystroke the second. With no `onChangeText`, the optional
  // call in the change handler is skipped.
  it('runs the guard on focus by default and accepts typing without a change handler', async () => {
    renderWithSupport(<TextInput testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(keyboardGuard.keyboard.checks).toBe(1);
    await run(() => type('1'));
    expect(keyboardGuard.keyboard.checks).toBe(2);
  });

  // `contextMenuHidden` is set after the spread of the caller's props, so the `false` passed here
  // loses. The caller's style comes last in the array, so `left: 9` beats the field's default
  // offset.
  it("always hides the context menu, turns autofill off and appends the caller's style", () => {
    renderWithSupport(<TextInput testID="field" contextMenuHidden={false} style={{ left: 9 }} />);
    const field = screen.getByTestId('field');
    expect(field.props.contextMenuHidden).toBe(true);
    expect(field.props.autoComplete).toBe('off');
    expect(field.props.textContentType).toBe('none');
    expect(field).toHaveStyle({ left: 9 });
    // Copy and paste are refused by default, so mounting alone registers one blocked field.
    expect(keyboardGuard.keyboard.blockedFields).toBe(1);
  });
});
