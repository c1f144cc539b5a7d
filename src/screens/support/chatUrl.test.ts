// Checks how the chat page's address is built from the session: the number, the name and the
// gender go into a fixed query behind a given base. A small builder makes session states, a table
// compares whole addresses, and one test parses the address back to prove the name survives. The
// last test covers the configured base itself.
jest.useFakeTimers();

import { initialSessionState, type SessionState } from '../../store/sessionSlice';
import { buildChatUrl, CHAT_BASE_URL } from './chatUrl';

const BASE = 'https://chat.test';

/**
 * Leaving out the number gives null details, while a value of the wrong type is cast in to stand
 * as the number.
 */
function session(profile: SessionState['userProfile'], mobilenumber?: unknown): SessionState {
  return {
    ...initialSessionState(),
    userProfile: profile,
    uesrMobileDetails:
      mobilenumber === undefined ? null : ({ mobilenumber } as SessionState['uesrMobileDetails']),
  };
}

// The whole name fills both fname and lname. Missing or non-text values leave their parameter
// empty but present.
test.each([
  [
    'a plain name',
    session({ name: 'Awa', gender: 'F' }, '2290197000001'),
    '/mobile?msisdn=2290197000001&fname=Awa&lname=Awa&gender=F',
  ],
  [
    'a name with blanks, "&" and "#"',
    session({ name: 'Ama & Kofi #2', gender: 'M' }, '2290197000001'),
    '/mobile?msisdn=2290197000001&fname=Ama%20%26%20Kofi%20%232&lname=Ama%20%26%20Kofi%20%232&gender=M',
  ],
  [
    'a name with "=", "+", "?" and an accent',
    session({ name: 'Zoé+1=2?', gender: 'F' }, '2290197000001'),
    '/mobile?msisdn=2290197000001&fname=Zo%C3%A9%2B1%3D2%3F&lname=Zo%C3%A9%2B1%3D2%3F&gender=F',
  ],
  [
    'no profile yet',
    session(null, '2290197000001'),
    '/mobile?msisdn=2290197000001&fname=&lname=&gender=',
  ],
  [
    'an empty profile after a failure',
    session({}, '2290197000001'),
    '/mobile?msisdn=2290197000001&fname=&lname=&gender=',
  ],
  [
    'values that are no texts',
    session({ name: { first: 'A' }, gender: null }, ['229']),
    '/mobile?msisdn=&fname=&lname=&gender=',
  ],
  [
    'no number',
    session({ name: 'Awa', gender: 'F' }),
    '/mobile?msisdn=&fname=Awa&lname=Awa&gender=F',
  ],
])('%s', (_case, state, tail) => {
  expect(buildChatUrl(state, BASE)).toBe(BASE + tail);
});

// Unencoded, "&" would end fname after "A " and "#" would move the rest into the fragment.
test('a name with "&" and "#" comes back whole from the query', () => {
  const url = new URL(buildChatUrl(session({ name: 'A & B #1', gender: 'F' }, '229'), BASE));
  expect(url.hash).toBe('');
  expect([...url.searchParams.keys()]).toEqual(['msisdn', 'fname', 'lname', 'gender']);
  expect(url.searchParams.get('fname')).toBe('A & B #1');
  expect(url.searchParams.get('lname')).toBe('A & B #1');
});

// The path starting with "/" is joined straight onto the base, so a trailing "/" would double it.
test('the configured base is a web address without a trailing "/"', () => {
  // The sandbox's own demo chat page, on its gateway; a deployment's is https (checked by the build).
  expect(CHAT_BASE_URL).toMatch(/^https?:\/\/[^/\s]+(\/\S*[^/\s])?$/);
});
