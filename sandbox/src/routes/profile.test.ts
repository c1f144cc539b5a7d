/*
 * Checks the picture rules directly through pictureProblem, then sends logout, Do-Not-Disturb and
 * picture requests over HTTP and compares the replies with what profileState holds. The HTTP tests
 * are signed in as the prepaid line, so a body naming another number counts as a foreign line.
 * Refusals arrive in two forms: a failed HTTP call, or a normal reply whose status is "1".
 */
import { encryptedQuery } from '../../../src/net/envelope';
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import { transactionIdGenerator } from '../../../src/net/transaction';
import { PICTURE_LIMIT, pictureProblem, profileState } from './profile';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { prepaid: LINE } = DEMO_LINES;
/**
 * Only the leading bytes matter: pictureProblem compares three for a JPEG and four for a PNG, and
 * does not decode the image itself.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]).toString('base64');

// The over-limit case decodes to 3 + 524288 bytes, three above the limit, and has a valid JPEG
// signature so that only its size can refuse it.
test.each([
  ['a JPEG', `data:image/jpeg;base64,${JPEG}`, null],
  ['a PNG', `data:image/png;base64,${PNG}`, null],
  ['a PNG named a JPEG', `data:image/jpeg;base64,${PNG}`, /not of the type/],
  ['an SVG', 'data:image/svg+xml;base64,PHN2Zz4=', /JPEG or PNG/],
  ['a web address', 'https://kivo.example/a.jpg', /JPEG or PNG/],
  ['no picture', undefined, /missing/],
  [
    'a picture over the limit',
    `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(PICTURE_LIMIT)]).toString('base64')}`,
    /larger than/,
  ],
])('the upload takes %s: %p', (_name, url, problem) => {
  if (problem === null) expect(pictureProblem(url)).toBeNull();
  else expect(pictureProblem(url)).toMatch(problem);
});

describe('over HTTP', () => {
  const sandbox = setUpSandbox({ signIn: LINE });

  // The id comes after the spread, so a newly generated one replaces any id in the body; a
  // repeated id would be refused.
  const post = (path: string, body: object) =>
    httpAct.post<Record<string, unknown>>(path, {
      ...body,
      transactionid: transactionIdGenerator(),
    });

  test("a request for another line than the key's is refused with 403", async () => {
    const error = await post(URLS.USER_DND_STATUS, {
      mobilenumber: '2290197000002',
      operation: 'enable',
      language: 'fr',
    }).catch((caught: unknown) => caught);
    expect(failureStatus(error)).toBe(403);
    expect(profileState(sandbox.app.sandbox).dnd.get('2290197000002')).toBe(true);
  });

  test('bad input gets 400 and a reason', async () => {
    const error = await post(URLS.USER_DND_STATUS, {
      mobilenumber: LINE,
      operation: 'toggle',
      language: 'fr',
    }).catch((caught: unknown) => caught);
    expect(failureStatus(error)).toBe(400);
    // Only the exact text "true" logs out, and this refusal comes before the key is revoked.
    const logout = await post(URLS.USER_LOGOUT, { mobilenumber: LINE, logoutstatus: 'yes' }).catch(
      (caught: unknown) => caught,
    );
    expect(failureStatus(logout)).toBe(400);
  });

  test('a refused picture answers a failing status and is not kept; a taken one is served back', async () => {
    const reply = await post(URLS.SET_PROFILE_PIC, {
      mobilenumber: LINE,
      profilepicurl: 'data:image/gif;base64,R0lGODlh',
    });
    // A refused picture resolves instead of rejecting, so the body's status has to be checked.
    expect(reply).toMatchObject({ status: '1' });
    expect(profileState(sandbox.app.sandbox).pictures.has(LINE)).toBe(false);
    const taken = await post(URLS.SET_PROFILE_PIC, {
      mobilenumber: LINE,
      profilepicurl: `data:image/jpeg;base64,${JPEG}`,
    });
    expect(taken).toMatchObject({ status: '0' });
    // The home screen's next load gets the new picture, not the seeded one.
    const served = await httpAct.get<{ profilepicurl?: string }>(
      encryptedQuery(URLS.GET_PROFILE_PIC, `mobilenumber=${LINE}&transactionid=ABCDEFGHIJ`),
    );
    expect(served.profilepicurl).toBe(`data:image/jpeg;base64,${JPEG}`);
  });
});
