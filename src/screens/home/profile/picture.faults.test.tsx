// The new picture: every failing upload keeps the avatar, hides the loader and shows the toast
// (the permissions, the picker and the taken picture: picture.test.tsx).
import { act, screen, waitFor } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { state as cleaner } from '../../../platform/memory/fileCleaner';
import { armFault, REPLY_FAULTS } from '../../../testing/faults';
import { pickSingleGallery } from './picture';
import {
  avatar,
  gateway,
  loaderShown,
  mount,
  OLD_PICTURE,
  runFlow,
  setUpPictureTests,
  uploads,
} from './__fixtures__/picture';

setUpPictureTests();

const isSessionFault = (fault: string) => fault === '401' || fault === '409';

// The session's faults at the end: the sign-out that their session closings end with also clears
// the stored avatar.
describe('every failing upload keeps the avatar, hides the loader and shows the toast', () => {
  const faults = [
    ...REPLY_FAULTS.filter((fault) => !isSessionFault(fault)),
    ...REPLY_FAULTS.filter(isSessionFault),
  ];
  test.each(faults.map((fault) => [fault]))('%s', async (fault) => {
    // Short only for the request that gets no reply: a reply slowed past it would read as lost.
    setRequestTimeout(fault === 'hang' ? 800 : DEFAULT_REQUEST_TIMEOUT_MS);
    await mount();
    await armFault(gateway(), URLS.SET_PROFILE_PIC, fault);
    await runFlow(pickSingleGallery);
    await waitFor(() => expect(loaderShown()).toBe(false), { timeout: 4000 });
    expect(uploads()).toHaveLength(1);
    expect(cleaner.cleaned).toBe(0);
    expect(screen.queryByText('Too many requests')).toBeNull();
    if (isSessionFault(fault)) {
      // The session's own message stands, nothing of the upload's; the picture was not taken. The
      // sign-out that the session's closing starts may already have cleared the old one.
      expect(avatar()?.uri ?? 'none').not.toMatch(/^data:image\/jpeg/);
      expect(screen.queryByText(__(FAILURE_TEXT))).toBeNull();
      // Its closing steps end on the sign-in screen; left running, they would sign out the next case
      // in the middle of its upload, which then fails as a request without a session.
      await screen.findByTestId('screen-UserLogin', {}, { timeout: 10000 });
    } else {
      expect(avatar()).toEqual(OLD_PICTURE);
      expect(await screen.findByText(__(FAILURE_TEXT))).toBeTruthy();
    }
    await act(async () => undefined);
  });
});
