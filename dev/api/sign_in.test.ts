// Sessions and secrets as the stand-in holds them: each sign-in gets its own
// client key and messaging token, the seeded keys work only in the scenario
// that handed them out, and wrong passwords lock for a while, with a message
// the app shows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { parse } from 'lossless-json';
import { WebSocket } from 'ws';
import { Code } from '../../src/api/code';
import { CommonRepository } from '../../src/net/repository/common_repository';
import { RequestFailure } from '../../src/net/repository/repository_request';
import { CommonService } from '../../src/net/service/common_service';
import { LoginService } from '../../src/net/service/login_service';
import type { RequestMethodModel } from '../../src/api/request_method_model';
import { IM_LINK_PATH } from '../../src/platform/im/im_protocol';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { installTestPlatform } from '../../src/test/test_platform';
import { HttpErrorEvent } from '../../src/ui/common/model/event/http_error_event';
import { imAppKey } from '../im/im_app_key';
import { wirePath } from './registry';
import { userById } from './organization/seed';
import { seedClientKey, seededSession } from './session';
import { LOCK_MS, TryLimit, WRONG_TRIES_BEFORE_LOCK } from './try_limit';

let api: StandIn;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // The 'fresh' scenario has no working seeded key, as the first session test checks; a test that
  // needs a signed-in user seeds 'signedIn' itself.
  await api.seed('fresh');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Written out rather than taken from `tooManyTries`, so a changed code or wording there fails
 * here. The code is a string because `call` turns each code into one.
 */
const LOCKED = { code: '300', message: '密码错误次数过多，请稍后再试' };

async function call(descriptor: RequestMethodModel, body: Record<string, unknown>, clientKey = ''): Promise<{ code: string; message?: string; data?: Record<string, unknown> }> {
  // `slice(1)` drops the first character so that the path resolves relative to `api.url`; a
  // leading slash would resolve from the origin and lose a path prefix.
  const response = await fetch(new URL(wirePath(descriptor).slice(1), api.url), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', clientKey },
  });
  const answer = parse(await response.text()) as { code: unknown; message?: string; data?: Record<string, unknown> };
  // `lossless-json` parses a number into an object of its own, not a JavaScript number, so
  // `String` is what makes a wire code of 200 comparable with '200'.
  return { code: String(answer.code), message: answer.message, data: answer.data };
}

const passwordSignIn = (password: string) => call(LoginService.login, { userMobile: '13800000000', password, loginType: 2, zubCompId: '1001' });
const sessionWorks = async (clientKey: string) => (await call(LoginService.checkLoginStatus, {}, clientKey)).code === '200';

/** Whether the messaging service takes this account and token. */
async function messagingTakes(account: string, token: string): Promise<boolean> {
  const socket = new WebSocket(new URL(IM_LINK_PATH, api.url.replace(/^http/, 'ws')));
  // `ws` throws on a send while the socket is still connecting, so the login has to wait for the
  // open event.
  await new Promise((open) => socket.once('open', open));
  try {
    // The listener is set before the send, so the answer cannot slip past. The first frame to
    // arrive is taken as the answer; its id is not compared.
    const answer = await new Promise<{ code: number }>((answered) => {
      socket.once('message', (raw: Buffer) => answered(JSON.parse(raw.toString('utf8')) as { code: number }));
      socket.send(JSON.stringify({ id: 1, op: 'login', args: { appKey: imAppKey(), account, token, deviceId: 'test' } }));
    });
    return answer.code === 200;
  } finally {
    socket.close();
  }
}

describe('sessions', () => {
  // A describe body runs while tests are collected, before `beforeAll` starts the server, so the
  // key must follow from the two ids alone.
  const ZHANG = seedClientKey(3001, 1001);

  it('a seeded key works only in the scenario that handed it out, over a reset within it', async () => {
    expect(await sessionWorks(ZHANG)).toBe(false);
    await api.seed('signedIn');
    expect(await sessionWorks(ZHANG)).toBe(true);
    // A reset goes back to the scenario last seeded, not to 'fresh', so the key still works after
    // it; only seeding another scenario withdraws it.
    await api.reset();
    expect(await sessionWorks(ZHANG)).toBe(true);
    await api.seed('fresh');
    expect(await sessionWorks(ZHANG)).toBe(false);
  });

  it('each sign-in gets a client key and a messaging token of its own; those before stop working', async () => {
    const seeded = await api.seed('signedIn');
    const first = await passwordSignIn('abc123456');
    const second = await passwordSignIn('abc123456');
    const [a, b] = [first, second].map((answer) => answer.data as { clientKey: string; userCacheInfo: { imToken: string } });
    expect(a.clientKey).not.toBe(b.clientKey);
    expect(a.userCacheInfo.imToken).not.toBe(b.userCacheInfo.imToken);
    // Three keys were handed out to one user: by the seed, by the first sign-in and by the second.
    // Only the newest may work, hence false, false, true.
    expect([await sessionWorks(seeded.session!.clientKey), await sessionWorks(a.clientKey), await sessionWorks(b.clientKey)]).toEqual([false, false, true]);
    // The messaging token must end together with the client key of its sign-in, or a replaced
    // session could still open the message link.
    expect([await messagingTakes('zub_3001', a.userCacheInfo.imToken), await messagingTakes('zub_3001', b.userCacheInfo.imToken)]).toEqual([false, true]);
  });

  it("a sign-in ends only that user's sessions", async () => {
    // This mobile belongs to user 3002, whose seeded key is checked below; the password sign-in
    // that follows is for 13800000000, another user.
    await api.seed('signedIn', { mobile: '13800000001' });
    await passwordSignIn('abc123456');
    expect(await sessionWorks(seedClientKey(3002, 1001))).toBe(true);
  });
});

describe('wrong passwords', () => {
  // With a limit of 5 the rows make 4 and 5 wrong tries. An expected string compares the code
  // alone, an object the code and the message.
  it.each([
    ['one short of the limit, then the right one: signed in', WRONG_TRIES_BEFORE_LOCK - 1, 'abc123456', '200'],
    ['up to the limit, then the right one: still refused', WRONG_TRIES_BEFORE_LOCK, 'abc123456', LOCKED],
  ])('%s', async (_name, wrong, password, expected) => {
    for (let i = 1; i <= wrong; i++) {
      const answer = await passwordSignIn('wrong-password');
      // Counting from 1 makes `i` the number of the try: tries 1 to 4 get the plain error, and the
      // fifth, which sets the lock, already gets the lock message.
      expect(answer.message, `try ${i}`).toBe(i === WRONG_TRIES_BEFORE_LOCK ? LOCKED.message : '账号或密码错误');
    }
    const answer = await passwordSignIn(password);
    expect(typeof expected === 'string' ? answer.code : { code: answer.code, message: answer.message }).toEqual(expected);
  });

  it('a locked password leaves the code sign-in open, and a new password ends the lock', async () => {
    for (let i = 0; i < WRONG_TRIES_BEFORE_LOCK; i++) await passwordSignIn('wrong-password');
    // A code is requested before each use, once for the sign-in and once more for the password
    // reset.
    await call(LoginService.getCode, { userMobile: '13800000000', ticket: 't', randStr: 'r' });
    expect((await call(LoginService.login, { userMobile: '13800000000', verificationCode: '123456', loginType: 1, zubCompId: '1001' })).code).toBe('200');
    await call(LoginService.getCode, { userMobile: '13800000000', ticket: 't', randStr: 'r' });
    await call(LoginService.verificationCode, { userMobile: '13800000000', verificationCode: '123456' });
    expect((await call(LoginService.resetPassword, { userMobile: '13800000000', newPassword: 'new_pass1', passType: '2', zubCompId: '1001' })).code).toBe('200');
    // No time is skipped, so a 200 here means the lock ended before its ten minutes were over.
    expect((await passwordSignIn('new_pass1')).code).toBe('200');
  });

  it('business passwords lock the same way, for that user only; the app shows the message', async () => {
    answerRequestHostCalls(installTestPlatform());
    const toasts: string[] = [];
    const subscription = Code.eventBus.on(HttpErrorEvent, (event) => toasts.push(event.message));
    // Registered as a hook so that the subscription also ends when an expectation below fails;
    // otherwise later errors would still reach this listener.
    onTestFinished(() => subscription.cancel());
    await signInAs('13800000000');
    for (let i = 0; i < WRONG_TRIES_BEFORE_LOCK; i++) expect(await CommonRepository.validateBusinessPassword('000000')).toBeInstanceOf(RequestFailure);
    expect(await CommonRepository.validateBusinessPassword('135790')).toBeInstanceOf(RequestFailure);
    // The last two messages come from the fifth wrong try, which sets the lock, and from the
    // refused try after it. Earlier tries are left out because they do not lock.
    expect(toasts.slice(-2)).toEqual([LOCKED.message, LOCKED.message]);
    // Another user's business password is his own affair.
    userById(3002)!.managePassword = '246810';
    // The password above is written straight into the seed data and then accepted over HTTP, which
    // needs the server to run in this process and share that data.
    const li = seededSession(3002, 1001).clientKey;
    expect((await call(CommonService.validateBusinessPassword, { managePassword: '246810', type: 6 }, li)).code).toBe('200');
  });
});

describe('a lock', () => {
  it('lasts its time, and counts afresh after it', () => {
    // The clock is a plain variable handed to `TryLimit`, so the test moves through ten minutes
    // without waiting or faking timers.
    let now = 0;
    const tries = new TryLimit(() => now);
    const locks = Array.from({ length: WRONG_TRIES_BEFORE_LOCK }, () => tries.wrong('13800000000'));
    // Four tries answer false and the fifth true; it sets `lockedUntil` to 0 + 600000 and the
    // count back to 0.
    expect(locks).toEqual([...Array(WRONG_TRIES_BEFORE_LOCK - 1).fill(false), true]);
    // The end is exclusive: at 599999 the lock holds, since 600000 > 599999, and at 600000 it is
    // over.
    now = LOCK_MS - 1;
    expect(tries.locked('13800000000')).toBe(true);
    expect(tries.locked('13800000001')).toBe(false);
    now = LOCK_MS;
    expect(tries.locked('13800000000')).toBe(false);
    // The count went back to 0 when the lock was set, so this is wrong try 1 of 5. Had it been
    // kept, this sixth try would lock again at once.
    expect(tries.wrong('13800000000')).toBe(false);
  });
});
