/*
 * Checks the Support calls through the rendered screen: the loader, error and success messages as
 * dialogs or toasts, the confirm dialog and the text built from server errors. Time is simulated,
 * so a test shows a message, moves the clock to just before and then onto a deadline, and looks at
 * the screen and the callbacks. Back presses are sent the same way, to see whether a message
 * consumes them or lets them through. The hosts are rendered afresh before each test, in French.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { changeLanguage } from '../../i18n';
import { advance, pressBack, renderWithSupport, run } from '../../testing/ui';
import { addBackListener } from '../../platform/backButton';
import { COLOR } from '../../theme';
import { DialogConfirm, DialogSuccess, serverErrorMessage, Support } from '.';

// Display times, hide delays and closing animations pass only when a test advances the clock.
jest.useFakeTimers();

// French explains the labels 'OUI' and 'ANNULER' expected further down; 'Oops !', 'Success' and
// 'Error' are fixed strings and don't follow the language.
beforeEach(async () => {
  await changeLanguage('fr');
  renderWithSupport();
});

/** The message's modal box is gone once its closing animation has run. */
async function expectGone(testID: string) {
  // 600 ms is well past the dialogs' 200 ms fade-out; until that has ended the box is still in the
  // tree although its state is already hidden.
  await advance(600);
  expect(screen.queryByTestId(testID)).toBeNull();
}

describe('loader', () => {
  it('is a flag: one hide ends any number of shows, and a hide while hidden changes nothing', async () => {
    await run(() => Support.hideLoading());
    expect(screen.queryByTestId('loader')).toBeNull();
    // A counter would stand at 3 here and need three hides; the single hide below must be enough.
    await run(() => {
      Support.showLoading();
      Support.showLoading();
      Support.showLoading();
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await run(() => Support.hideLoading());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('takes a back press that reaches it while visible, and lets it pass while hidden', async () => {
    // `pressBack()` tells whether a listener took the press. The loader's listener is subscribed
    // for as long as it is mounted, so while hidden it has to answer false itself.
    expect(pressBack()).toBe(false);
    await run(() => Support.showLoading());
    expect(pressBack()).toBe(true);
    // The flag drops at once, but the drawn state follows a render later.
    await advance(50);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('error and success messages', () => {
  it.each([
    ['showError', 'dialogError', 'Oops !'],
    ['showSuccess', 'dialogSuccess', 'Success'],
  ] as const)(
    '%s() shows the dialog with its default heading and a close button',
    async (op, id, heading) => {
      // Called without options, so the heading and the choice of buttons come from the defaults:
      // close button present, OK button absent.
      await run(() => Support[op]());
      const dialog = within(screen.getByTestId(id));
      expect(dialog.getByText(heading)).toBeTruthy();
      expect(screen.getByTestId(`${id}-close`)).toBeTruthy();
      expect(screen.queryByTestId(`${id}-ok`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${id}-close`));
      await expectGone(id);
    },
  );

  // The layout is compared exactly: 'Toast' with a capital gives the dialog, just as 'dialog'
  // does.
  it.each([
    ['toast', 'errorToast'],
    ['Toast', 'dialogError'],
    ['dialog', 'dialogError'],
  ])('layout %j gives the %s form', async (layout, form) => {
    await run(() => Support.showError({ message: 'x', layout }));
    // The toast's outer element carries the configured `testID` with a suffix, so `errorToast` is
    // looked up as `errorToastTouchableContainer`.
    expect(
      screen.getByTestId(form === 'errorToast' ? 'errorToastTouchableContainer' : form),
    ).toBeTruthy();
  });

  // With no `hideDelay` the toast's own time applies, 2500 ms for an error and 3000 ms for a
  // success; a given 1000 replaces it.
  it.each([
    ['error', undefined, 2500],
    ['success', undefined, 3000],
    ['error', 1000, 1000],
  ] as const)(
    'the %s toast (hideDelay %s) shows for %i ms, then runs onHide once',
    async (kind, hideDelay, ms) => {
      const onHide = jest.fn();
      // The method is called detached from `Support`, so it must work without its receiver.
      const show = kind === 'error' ? Support.showError : Support.showSuccess;
      await run(() => show({ message: 'Second line', layout: 'toast', hideDelay, onHide }));
      const toast = screen.getByTestId(`${kind}ToastTouchableContainer`);
      expect(within(toast).getByText(kind === 'error' ? 'Error' : 'Success')).toBeTruthy();
      expect(within(toast).getByText('Second line')).toBeTruthy();
      // Narrows the end to a 50 ms window: for the plain error toast nothing may have run at 2450
      // ms, and `onHide` must have run by 2500.
      await advance(ms - 50);
      expect(onHide).not.toHaveBeenCalled();
      await advance(50);
      expect(onHide).toHaveBeenCalledTimes(1);
    },
  );

  // A slow phone hands the next toast over just as the one before runs out: the first's time may
  // end just before the facility takes the next one, or after it has taken it but not drawn it.
  it.each([
    ['just before the second is handed over', 'before'],
    ['after the second is handed over, before it is drawn', 'after'],
  ] as const)(
    'a toast that follows one whose time ends %s shows for its own time',
    async (_when, order) => {
      const firstHidden = jest.fn();
      const secondHidden = jest.fn();
      await run(() =>
        Support.showError({ message: 'first', layout: 'toast', onHide: firstHidden }),
      );
      await advance(2400);
      const show = Toast.show;
      const firstRunsOut = () => jest.advanceTimersByTime(100);
      const handOver = jest.spyOn(Toast, 'show').mockImplementation((params) => {
        if (order === 'before') firstRunsOut();
        show(params);
        if (order === 'after') firstRunsOut();
      });
      // The spy sits on the shared Toast object, so it is taken off even if the second show fails;
      // otherwise later tests would lose 100 ms inside their own shows.
      try {
        await run(() =>
          Support.showError({ message: 'second', layout: 'toast', onHide: secondHidden }),
        );
        expect(handOver).toHaveBeenCalledTimes(1);
      } finally {
        handOver.mockRestore();
      }
      // Replaced before its time ended: only the last toast's hide handler runs.
      expect(firstHidden).not.toHaveBeenCalled();
      // 2400 of the second toast's 2500 ms. Had the first one's last 100 ms still been running,
      // they would have taken the second away by now.
      await advance(2400);
      expect(screen.getByText('second')).toBeTruthy();
      expect(secondHidden).not.toHaveBeenCalled();
      // The toast must hold the back button for as long as it is visible, and let go of it
      // together with its end.
      expect(pressBack()).toBe(true);
      await advance(100);
      expect(screen.queryByText('second')).toBeNull();
      expect(secondHidden).toHaveBeenCalledTimes(1);
      expect(pressBack()).toBe(false);
    },
  );

  it('limits the error toast message to three lines', async () => {
    await run(() => Support.showError({ message: 'a\nb\nc\nd\ne', layout: 'toast' }));
    // The full five-line text is still handed over; the limit is the `numberOfLines` property,
    // which cuts it when drawn.
    expect(screen.getByText('a\nb\nc\nd\ne').props.numberOfLines).toBe(3);
  });

  it('hides a dialog after hideDelay and only then runs onHide', async () => {
    // Starts undefined, so the final check tells "ran while hidden" from "never ran".
    let visibleInCallback: boolean | undefined;
    const onHide = jest.fn(() => {
      visibleInCallback = DialogSuccess.instance?.state.visible;
    });
    await run(() => Support.showSuccess({ title: 'Done', hideDelay: 2000, onHide }));
    await advance(1950);
    expect(onHide).not.toHaveBeenCalled();
    await advance(50);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(visibleInCallback).toBe(false);
    await expectGone('dialogSuccess');
  });

  it('runs onHide once at the close press and nothing when the delay would have run out', async () => {
    const onHide = jest.fn();
    // Closing at 1000 ms has to cancel the timer set for 3000. The clock then goes on to 4050 ms,
    // past the point where it would have fired.
    await run(() => Support.showError({ hideDelay: 3000, onHide }));
    await advance(1000);
    fireEvent.press(screen.getByTestId('dialogError-close'));
    await advance(50);
    expect(onHide).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it("drops the first message's onHide and timer when a second show replaces it", async () => {
    const first = jest.fn();
    await run(() => Support.showError({ message: 'first', hideDelay: 1500, onHide: first }));
    // The second show has no delay of its own, so if the box closed within the next 3000 ms, it
    // could only be through the first one's 1500 ms timer.
    await run(() => Support.showError({ message: 'second' }));
    await advance(3000);
    expect(screen.getByText('second')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
  });

  it('shows the OK button with its label, and it closes the dialog', async () => {
    await run(() => Support.showError({ visibleBtnOk: true, labelBtnOk: 'Compris' }));
    fireEvent.press(screen.getByRole('button', { name: 'Compris' }));
    await expectGone('dialogError');
  });

  // Hides come before the show and twice after it. `onHide` still runs once, because the first
  // hide that finds it also empties the field.
  it('hideSuccess closes the success dialog through its hide step, and does nothing when hidden', async () => {
    const onHide = jest.fn();
    await run(() => Support.hideSuccess());
    await run(() => Support.showSuccess({ onHide }));
    await run(() => Support.hideSuccess());
    await run(() => Support.hideSuccess());
    expect(onHide).toHaveBeenCalledTimes(1);
    await expectGone('dialogSuccess');
  });
});

describe('hardware back while a message shows', () => {
  let screenBack: jest.Mock;
  let subscription: { remove(): void };

  beforeEach(() => {
    // Stands for a screen beneath the message that handles back itself. It is subscribed after the
    // hosts are mounted but before any message is shown.
    screenBack = jest.fn(() => true);
    subscription = addBackListener(screenBack);
  });

  // The subscription isn't tied to the rendered tree, so it has to be removed by hand.
  afterEach(() => subscription.remove());

  it('is consumed by a dialog, which stays; after the close it reaches the screen again', async () => {
    await run(() => Support.showError({ message: 'a' }));
    // A second show without a hide between them must not leave two holds on the back button; one
    // close has to free it.
    await run(() => Support.showError({ message: 'b' }));
    expect(pressBack()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialogError')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogError-close'));
    await advance(600);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('is consumed while a toast shows, until it has gone', async () => {
    await run(() => Support.showError({ layout: 'toast' }));
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    // The error toast's default time, after which the next press has to get through.
    await advance(2500);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('is consumed by the confirm dialog', async () => {
    await run(() => Support.showConfirm({ title: 'Sure?' }));
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialogConfirm')).toBeTruthy();
  });

  // In both cases a second message comes and goes over a first that stays. Hiding the second must
  // remove its own back-button handler and leave the first one's in place; a handler function
  // shared by both would be dropped for both.
  it.each([
    [
      'the error dialog, after a toast over it has gone',
      'dialogError',
      () => Support.showError({ message: 'stays' }),
      async () => {
        await run(() => Support.showError({ message: 'passes', layout: 'toast' }));
        // Past the toast's 2500 ms, so its handler has been released.
        await advance(2600);
      },
      () => fireEvent.press(screen.getByTestId('dialogError-close')),
    ],
    [
      'the confirm dialog, after the success dialog over it was closed',
      'dialogConfirm',
      () => Support.showConfirm({ title: 'Sure?' }),
      async () => {
        await run(() => Support.showSuccess({ message: 'Saved' }));
        fireEvent.press(screen.getByTestId('dialogSuccess-close'));
        await advance(600);
      },
      () => fireEvent.press(screen.getByTestId('dialogConfirm-no')),
    ],
  ])('is still consumed by %s', async (_case, id, showFirst, showAndHideSecond, closeFirst) => {
    // The first message must be up before the second, since it is the older hold on the back
    // button that is being checked.
    await run(showFirst);
    await showAndHideSecond();
    expect(screen.getByTestId(id)).toBeTruthy();
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    // Closing the first as well proves that the press was held by that message and not by
    // something left over.
    await run(closeFirst);
    await advance(600);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  // Error and success toasts are separate singletons sharing the facility's one toast, so the
  // newcomer has to make the other let go. If the error toast kept its hold, the last press would
  // never reach the screen.
  it('reaches the screen once a success toast that replaced an error toast has gone', async () => {
    const errorHidden = jest.fn();
    const successHidden = jest.fn();
    await run(() => Support.showError({ layout: 'toast', onHide: errorHidden }));
    await advance(500);
    await run(() => Support.showSuccess({ layout: 'toast', onHide: successHidden }));
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    // The success toast's full 3000 ms. The error toast's own 2500 would have ended 2000 ms into
    // this stretch, and its `onHide` must stay unrun.
    await advance(3000);
    expect(successHidden).toHaveBeenCalledTimes(1);
    expect(errorHidden).not.toHaveBeenCalled();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});

describe('confirm dialog', () => {
  // Lists the confirm dialog's buttons in tree order, which the tests read as left to right.
  // "Filled" means the background equals the light scheme's primary colour, so the helper fits
  // that scheme only.
  const buttons = () =>
    within(screen.getByTestId('dialogConfirm'))
      .getAllByRole('button')
      .map((button) => ({
        label: button.props.accessibilityLabel as string,
        filled: StyleSheet.flatten(button.props.style).backgroundColor === COLOR.light.PRIMARY,
      }));

  it.each([
    ['fr', 'ANNULER', 'OUI'],
    ['en', 'CANCEL', 'YES'],
  ])('in %s reads %s (left, outlined) and %s (right, filled)', async (language, no, yes) => {
    // The language changes after the hosts are mounted, so the labels must not be fixed at mount.
    await changeLanguage(language);
    await run(() => Support.showConfirm({ title: 'Delete?', message: 'Really?' }));
    expect(buttons()).toEqual([
      { label: no, filled: false },
      { label: yes, filled: true },
    ]);
    expect(screen.getByText('Delete?')).toBeTruthy();
  });

  // The fill belongs to the position, not to the answer: swapping the two moves the labels while
  // the right button stays filled. With no title given, the heading is 'Confirm'.
  it('puts Yes on the left when buttonRight is not "ok", the right button keeping the filled look', async () => {
    await run(() => Support.showConfirm({ buttonRight: 'no' }));
    expect(buttons()).toEqual([
      { label: 'OUI', filled: false },
      { label: 'ANNULER', filled: true },
    ]);
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('starts onYes while still shown, then hides; a second tap answers nothing', async () => {
    const seen: (boolean | undefined)[] = [];
    const onYes = jest.fn(() => {
      // Records the state at the moment of the call: `[true]` shows both that the dialog was still
      // up and that the handler ran once.
      seen.push(DialogConfirm.instance?.state.visible);
    });
    const onNo = jest.fn();
    await run(() => Support.showConfirm({ onYes, onNo }));
    const yes = screen.getByRole('button', { name: 'OUI' });
    // Three presses with no wait between them. The buttons are still in the tree while the dialog
    // closes, so the first answer has to block the repeated Yes as well as the late No.
    fireEvent.press(yes);
    fireEvent.press(yes);
    fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(onNo).not.toHaveBeenCalled();
    await expectGone('dialogConfirm');
  });

  it('No closes the dialog and runs onNo only', async () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    await run(() => Support.showConfirm({ onYes, onNo }));
    fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    await expectGone('dialogConfirm');
  });

  it('ignores layout, hideDelay and onHide: it never hides by itself', async () => {
    const onHide = jest.fn();
    await run(() => Support.showConfirm({ layout: 'toast', hideDelay: 1000, onHide }));
    // Twice the given `hideDelay`, so a timer would have fired by now.
    await advance(2000);
    expect(screen.getByTestId('dialogConfirm')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
  });
});

describe('server errors', () => {
  // A failed request's error with a chosen reply body. The outer `status` is always 500, so a case
  // can show that the number in the text comes from the body's `statusCode`.
  const failure = (data: unknown) => ({ response: { status: 500, data } });

  // An empty description falls back to `message`. A record with neither field keeps the frame with
  // blanks, ' Status:  \n', despite the outer status of 500. A string, a list or a missing reply
  // gives an empty message.
  it.each([
    [
      'status and description',
      failure({ statusCode: 500, description: 'Down' }),
      ' Status: 500 \nDown',
    ],
    [
      'an empty description',
      failure({ statusCode: 500, description: '', message: 'x' }),
      ' Status: 500 \nx',
    ],
    ['neither field', failure({}), ' Status:  \n'],
    ['a body that is not a record', failure('Bad Gateway'), ''],
    ['a list body', failure([1, 2]), ''],
    ['no reply', new Error('Network Error'), ''],
    ['nothing at all', null, ''],
  ])('builds the message from %s', (_case, error, message) => {
    expect(serverErrorMessage(error)).toBe(message);
  });

  it('shows the built message, which options may replace, in the form options choose', async () => {
    const error = failure({ statusCode: 500, description: 'Down' });
    await run(() => Support.showServerError(error));
    expect(within(screen.getByTestId('dialogError')).getByText(' Status: 500 \nDown')).toBeTruthy();
    // The dialog from the first call is still open here; the toast appears in addition to it, with
    // the caller's message in place of the built one.
    await run(() => Support.showServerError(error, { message: 'Try later', layout: 'toast' }));
    expect(
      within(screen.getByTestId('errorToastTouchableContainer')).getByText('Try later'),
    ).toBeTruthy();
  });
});
