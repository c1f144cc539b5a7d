// The store's check that actions carry plain data: on for the app's own actions, off only for the
// persistence layer's, whose actions carry the persistor's callbacks.
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { settingActions, store } from './index';

/**
 * A function is not plain data, so its presence in an action is what the store's check looks for.
 */
const callback = () => undefined;

/**
 * Each case holds its title, the action to dispatch and whether a report is expected.
 */
const cases: [string, object, boolean][] = [
  [
    'an app action with a callback in its payload is reported',
    {
      type: settingActions.updateProfilePic.type,
      payload: { ProfilePic: { uri: 'x', onLoad: callback } },
    },
    true,
  ],
  ...[FLUSH, PAUSE, PERSIST, PURGE, REGISTER].map((type): [string, object, boolean] => [
    `the persistence action ${type} passes`,
    { type, key: 'probe', register: callback, rehydrate: callback, result: callback },
    false,
  ]),
  [
    `the persistence action ${REHYDRATE} passes`,
    {
      type: REHYDRATE,
      key: 'probe',
      payload: undefined,
      err: new Error('read'),
      rehydrate: callback,
    },
    false,
  ],
];

test.each(cases)('%s', (_what, action, reported) => {
  // Records what is written to the console and keeps it out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // The cast lets actions through that do not fit the store's typed dispatch.
    store.dispatch(action as never);
    // Looks for the wording of the check's message, so an unrelated console error does not count
    // as a report.
    const found = error.mock.calls.some((call) => String(call[0]).includes('non-serializable'));
    expect(found).toBe(reported);
  } finally {
    error.mockRestore();
    // The store is shared by all cases, and the first one leaves its callback in ProfilePic.
    // Clearing it keeps that function out of the state the next case starts with.
    store.dispatch(settingActions.updateProfilePic({ ProfilePic: null }));
  }
});
