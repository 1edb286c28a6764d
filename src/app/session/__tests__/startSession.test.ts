/*
 * Sends a login through the stubbed gateway and passes its answer to startSession, then looks at
 * the three places a session is kept: the client's headers, the user model and the stored record.
 * logIn() returns these together with what was thrown, so success and failure are checked on the
 * same object. The good answer must fill all three places, and each defective one must leave all
 * three without a session.
 */
import { createHash } from 'node:crypto';

import { login } from '../../../services/account';
import { FETCH } from '../../../services/http';
import { createTestStore, setUpGatewayStub } from '../../../testing/gateway';
import { ok, type Answer } from '../../../testing/gatewayStub';
import { getStorage, setStorage } from '../../utils/storage';
import { startSession } from '../startSession';

const stub = setUpGatewayStub();

const good = { jwt: 'tok-7', sessionid: 'sid-7', user: { vid: 7, accountType: 1 }, platformAccount: {} };

async function logIn(answer: Answer) {
  stub.answer(() => answer);
  const store = createTestStore();
  // The text 'none' stands for "nothing was thrown", which keeps a success apart from any thrown
  // value, even undefined.
  let failure: unknown = 'none';
  try {
    await startSession(store.dispatch, await login('13800000001', 'Demo1234'));
  } catch (reason) {
    failure = reason;
  }
  return {
    failure,
    user: store.getState().user,
    stored: await getStorage('_auth'),
    headers: FETCH.instance.defaults.headers.common,
  };
}

beforeEach(() => setStorage('_auth', null));

describe('a login answer becomes the session only when it holds one', () => {
  it('a whole answer: headers, user model and stored record', async () => {
    const outcome = await logIn(ok(good));
    expect(outcome.failure).toBe('none');
    expect(outcome.user).toMatchObject({
      userInfo: true,
      jwt: 'tok-7',
      sessionId: 'sid-7',
      user: { vid: 7 },
    });
    // Matched in part because the record also holds saveTime, the moment of the login, which the
    // test can't know beforehand.
    expect(outcome.stored).toMatchObject({ jwt: 'tok-7', sessionId: 'sid-7', vid: 7 });
    expect(outcome.headers).toMatchObject({ Authorization: 'tok-7', Sessionid: 'sid-7' });
    // The password leaves the app as the hex SHA-256 digest of what was typed, not as plain text.
    expect(JSON.parse(stub.requests[0].body).loginPassword).toBe(
      createHash('sha256').update('Demo1234').digest('hex'),
    );
  });

  // sessionRecordOf returns null for each of these, and startSession throws before its first side
  // effect. The blank token is two spaces, which trim reduces to nothing; the list holds a good
  // answer at index 0, but the list itself has no jwt.
  it.each([
    ['data null', ok(null)],
    ['no jwt', ok({ ...good, jwt: undefined })],
    ['an empty session id', ok({ ...good, sessionid: '' })],
    ['a blank token', ok({ ...good, jwt: '  ' })],
    ['a list for data', ok([good])],
  ])('%s: "未知原因", nothing stored, no headers, still logged out', async (_name, answer) => {
    const outcome = await logIn(answer);
    // The thrown failure is the bare text and not an Error, so it is compared directly.
    expect(outcome.failure).toBe('未知原因');
    expect(outcome.user.userInfo).toBe(false);
    expect(outcome.stored).toBeNull();
    expect(outcome.headers.Authorization).toBeUndefined();
    expect(outcome.headers.Sessionid).toBeUndefined();
  });
});
