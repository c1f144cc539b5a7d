// The new picture: the permission of each source, the picker, the upload over real HTTP to the
// sandbox, and the avatar, which changes only when the server takes the picture (every failing
// upload: picture.faults.test.tsx).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { alerts, pressAlertButton, reset as resetAlerts } from '../../../platform/memory/alert';
import { state as cleaner } from '../../../platform/memory/fileCleaner';
import {
  SMALL_JPEG,
  state as picker,
  reset as resetPicker,
} from '../../../platform/memory/imagePicker';
import { state as permissions } from '../../../platform/memory/permissions';
import type { PermissionAnswer } from '../../../platform/imagePicker.types';
import * as telemetry from '../../../services/telemetry';
import { settingActions, store } from '../../../store';
import { PERMISSION_MESSAGE, pickSingleGallery, pickSingleWithCamera } from './picture';
import {
  avatar,
  LINE,
  loaderShown,
  mount,
  OLD_PICTURE,
  runFlow,
  setUpPictureTests,
  uploads,
} from './__fixtures__/picture';

// Has to run at the top level, since it registers the hooks. Every test below then starts signed
// in, with OLD_PICTURE as the avatar and the picker, alerts, permissions and cleaner reset.
setUpPictureTests();

describe('the permission of each source decides whether the picker opens', () => {
  // The last two columns are whether the alert shows and whether the picker opens. They are never
  // both true, and both are false when the source is unavailable or the request fails: the flow
  // then ends silently.
  test.each<[string, PermissionAnswer | 'fails', boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['limited (a part of the library, iOS)', 'limited', false, true],
    ['denied', 'denied', true, false],
    ['blocked', 'blocked', true, false],
    ['unavailable (no camera)', 'unavailable', false, false],
    ['a request that fails', 'fails', false, false],
  ])('%s', async (_name, answer, alertShown, opens) => {
    // Both sources run inside one test, so beforeEach does not run between them; the alerts and
    // the picker are reset by hand, or the gallery pass would also see what the camera pass
    // recorded.
    for (const [source, pick] of [
      ['camera', pickSingleWithCamera],
      ['gallery', pickSingleGallery],
    ] as const) {
      resetAlerts();
      resetPicker();
      if (answer === 'fails') picker.permissionFails = true;
      else picker.permission = answer;
      // A null result stands for a cancelled pick, so the flow ends after the picker opens and no
      // upload starts.
      picker.result = null;
      await pick();
      expect(picker.asked).toEqual([source]);
      expect(picker.opened).toEqual(opens ? [source] : []);
      expect(alerts.map((shown) => shown.title)).toEqual(alertShown ? ['Permission Required'] : []);
    }
  });

  test('the refusal alert leads to the settings or only closes', async () => {
    picker.permission = 'blocked';
    await pickSingleGallery();
    expect(alerts[0].message).toBe(PERMISSION_MESSAGE);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    pressAlertButton('Open Settings');
    expect(permissions.settingsOpened).toBe(1);
    await pickSingleGallery();
    pressAlertButton('Cancel');
    // Still 1 from the first alert: Cancel adds no visit to the settings.
    expect(permissions.settingsOpened).toBe(1);
    expect(picker.opened).toEqual([]);
  });
});

// The two cases leave pickAndUpload by different ways: a null picture skips the upload, and an
// error from the picker is caught. Neither reaches the loader or the toast.
test.each([
  ['cancelled', null],
  ['failed', new Error('the picker broke')],
])('a picker %s sends nothing and shows nothing', async (_name, result) => {
  await mount();
  picker.result = result;
  await runFlow(pickSingleGallery);
  expect(uploads()).toEqual([]);
  expect(loaderShown()).toBe(false);
  expect(avatar()).toEqual(OLD_PICTURE);
  expect(screen.queryByText(__(FAILURE_TEXT))).toBeNull();
});

test('a picture the server takes becomes the avatar, and the temporary files go', async () => {
  // The spy is set before the flow runs, so that it records the upload's own log event.
  const api = jest.spyOn(telemetry, 'logApiEvent');
  await mount();
  await runFlow(pickSingleWithCamera);
  const [body] = uploads();
  expect(Object.keys(body)).toEqual(['transactionid', 'mobilenumber', 'profilepicurl']);
  expect(body.mobilenumber).toBe(LINE);
  expect(body.profilepicurl).toBe(`data:image/jpeg;base64,${SMALL_JPEG}`);
  // The avatar is the very data URL that was sent, not an address returned by the server.
  expect(avatar()).toEqual({ uri: body.profilepicurl });
  expect(cleaner.cleaned).toBe(1);
  expect(loaderShown()).toBe(false);
  expect(api).toHaveBeenCalledWith(
    'API_Call',
    expect.objectContaining({
      ResponseCode: 200,
      Category: 'Profile ',
      SubCategory: 'Profile_Pic_Upload',
      SubscriberType: 'Prepaid',
    }),
  );
  // The new avatar shows in the profile at once.
  expect(await screen.findByTestId('avatar-picture')).toBeTruthy();
});

// The cleaning is awaited before the avatar is stored, so an error escaping from clearTempFiles
// would lose a picture the server has already taken. No screen is mounted here, so the flow is
// awaited directly instead of through runFlow.
test('a cleaning that fails still leaves the new avatar', async () => {
  cleaner.fail = true;
  await pickSingleGallery();
  expect(avatar()?.uri).toMatch(/^data:image\/jpeg;base64,/);
});

test('a picture the server refuses with HTTP 200 keeps the avatar and shows the error toast', async () => {
  await mount();
  // PNG bytes named a JPEG: the sandbox answers status "1".
  picker.result = { mime: 'image/jpeg', data: 'iVBORw0KGgo=' };
  // The HTTP call succeeds, but isUploadAccepted wants status "0". The refusal makes
  // uploadBase64Image show the toast itself and return before the cleaning and the store update,
  // hence the count of 0 below.
  await runFlow(pickSingleGallery);
  expect(uploads()).toHaveLength(1);
  expect(await screen.findByText(__(FAILURE_TEXT))).toBeTruthy();
  expect(avatar()).toEqual(OLD_PICTURE);
  expect(cleaner.cleaned).toBe(0);
  expect(loaderShown()).toBe(false);
});

test('the camera badge opens the sheet; a source closes it and opens its picker after a pause', async () => {
  // The timers are faked so that the pause can be stepped through. The three left real keep Node's
  // own scheduling going, which the HTTP requests to the sandbox need while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const click = jest.spyOn(telemetry, 'logClickEvent');
    // Replaces the old picture from the setup, so that the profile shows its default avatar.
    store.dispatch(settingActions.updateProfilePic({ ProfilePic: null }));
    await mount();
    // The default avatar does not open the viewer; the badge still opens the sheet.
    expect(screen.getByTestId('profileAvatar')).toBeDisabled();
    fireEvent.press(screen.getByTestId('profilePhotoBadge'));
    expect(await screen.findByText('Select Profile Photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photoSource-gallery'));
    expect(click).toHaveBeenCalledWith('Select_Profile_Pic_From_Gallery', {
      Category: 'Profile ',
      SubCategory: 'Select_Profile_Pic_From_Gallery',
      requestType: 0,
    });
    // Brackets the pause: at 250 ms after the press the permission has not been asked for, and at
    // 350 ms it has. A pause changed to a value outside that range fails one of the two checks.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(picker.asked).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(picker.asked).toEqual(['gallery']);
  } finally {
    // Restored even when a check above fails, or the following tests would run on a stopped clock.
    // The upload started by the picker is then awaited in real time.
    jest.useRealTimers();
  }
  await waitFor(() => expect(avatar()?.uri).toMatch(/^data:image\/jpeg;base64,/));
  expect(await screen.findByTestId('avatar-picture')).toBeTruthy();
});

// Starts from the default avatar, so the picture found at the end can only come from this upload.
// Nothing is mounted again in between: the menu has to follow the store by itself.
test('the side menu shows the new avatar', async () => {
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: null }));
  await mount('UserHome');
  expect(screen.getByTestId('avatar-default')).toBeTruthy();
  await runFlow(pickSingleGallery);
  expect(await screen.findByTestId('avatar-picture')).toBeTruthy();
});
