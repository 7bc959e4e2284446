import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { LOGIN_LIMITS, LoginLimiter, TOO_MANY_ATTEMPTS } from './loginLimits';
import { WRONG_CREDENTIALS } from './loginPage';
import { Browser } from './test/browser';
import {
  authorize,
  PASSWORD,
  signIn,
  startServer,
  submitLogin,
  type TestServer,
} from './test/identity';

const MINUTE = 60_000;

describe('login limiter', () => {
  let clock = 0;
  let limiter: LoginLimiter;
  beforeEach(() => {
    clock = 1_000_000;
    limiter = new LoginLimiter(() => clock);
  });

  const fail = (email = 'joueur@example.test', address = '10.0.0.1') => {
    const attempt = limiter.attempt(email, address);
    attempt?.failed();
    return attempt !== undefined;
  };
  const admitted = (email = 'joueur@example.test', address = '10.0.0.1') =>
    limiter.attempt(email, address) !== undefined;

  test('locks an account for 1 minute after 5 failures, then twice as long each time, up to 1 hour', () => {
    for (let i = 0; i < 5; i++) assert.ok(fail(), `attempt ${i + 1}`);
    const locks = [];
    for (let i = 0; i < 9; i++) {
      const lockedAt = clock;
      let attempt;
      while (!(attempt = limiter.attempt('joueur@example.test', '10.0.0.1'))) clock += 1000;
      locks.push((clock - lockedAt) / MINUTE);
      // The one attempt let through at the end of a lock fails again.
      attempt.failed();
    }
    assert.deepEqual(locks, [1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  test('forgets a lock 15 minutes after its end', () => {
    for (let i = 0; i < 5; i++) fail();
    clock += MINUTE + LOGIN_LIMITS.window + 1000;
    for (let i = 0; i < 4; i++) assert.ok(fail());
    assert.equal(admitted(), true, 'the count starts again from nothing');
  });

  test('counts the address typed whatever its case and spaces, known or not', () => {
    for (const email of ['Nobody@example.test', ' nobody@example.test', 'NOBODY@EXAMPLE.TEST ']) {
      fail(email);
    }
    fail('nobody@example.test');
    fail('nobody@example.test');
    assert.equal(admitted('nobody@example.test'), false);
    assert.equal(admitted('joueur@example.test'), true, 'other accounts are left alone');
  });

  test('forgets failures older than 15 minutes', () => {
    for (let i = 0; i < 4; i++) fail();
    clock += LOGIN_LIMITS.window;
    for (let i = 0; i < 4; i++) fail();
    assert.equal(admitted(), true);
  });

  test('a success clears the account, not the address', () => {
    for (let i = 0; i < 4; i++) fail();
    limiter.attempt('joueur@example.test', '10.0.0.1')!.succeeded();
    for (let i = 0; i < 4; i++) fail();
    assert.equal(admitted(), true, 'the account starts again from nothing');

    for (let i = 0; i < 30 - 8; i++) fail(`autre${i}@example.test`);
    assert.equal(admitted('rival@example.test'), false, '30 failures from the address');
    assert.equal(admitted('rival@example.test', '10.0.0.2'), true, 'another address may go on');
  });

  test('attempts sent together count before their passwords are checked', () => {
    const attempts = Array.from({ length: 8 }, () => limiter.attempt('joueur@example.test', 'a'));
    assert.equal(attempts.filter(Boolean).length, 5);
  });
});

describe('password guessing against the login page', () => {
  let server: TestServer;
  // Each test from a server of its own: all of them come from the same address.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  async function guess(email: string, password: string) {
    const browser = new Browser(server.url);
    const { page } = await authorize(browser);
    const { page: answer, outside } = await submitLogin(
      browser,
      await page!.text(),
      email,
      password,
    );
    return { status: answer?.status, html: (await answer?.text()) ?? '', code: outside };
  }
  const alertOf = (html: string) => /<p class="error" role="alert">([^<]*)<\/p>/.exec(html)?.[1];

  test('5 wrong passwords, and then the right one is refused too, as for an unknown address', async () => {
    const pages = [];
    for (const email of ['joueur@example.test', 'personne@example.test']) {
      for (let i = 0; i < 5; i++) {
        assert.equal(alertOf((await guess(email, `essai-${i}`)).html), WRONG_CREDENTIALS);
      }
      const refused = await guess(email, PASSWORD);
      assert.equal(refused.code, undefined, 'no code');
      assert.equal(refused.status, 429);
      assert.equal(alertOf(refused.html), TOO_MANY_ATTEMPTS, email);
      pages.push(refused.html.replace(email, '').replace(/\/interaction\/[\w-]+/, ''));
    }
    assert.equal(pages[0], pages[1], 'the same page whether the account exists or not');
    const other = await signIn(new Browser(server.url), { email: 'rival@example.test' });
    assert.ok(other.code, 'another account signs in');
  });

  test('guesses spread over accounts: 30 failures lock the address', async () => {
    for (let i = 0; i < 30; i++) await guess(`compte${i}@example.test`, 'paris2023');
    const refused = await guess('rival@example.test', PASSWORD);
    assert.equal(refused.code, undefined);
    assert.equal(alertOf(refused.html), TOO_MANY_ATTEMPTS);
  });

  test('guesses sent all at once: 5 are checked, the rest refused', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => guess('joueur@example.test', `essai-${i}`)),
    );
    const alerts = answers.map((answer) => alertOf(answer.html));
    assert.equal(alerts.filter((alert) => alert === WRONG_CREDENTIALS).length, 5);
    assert.equal(alerts.filter((alert) => alert === TOO_MANY_ATTEMPTS).length, 15);
  });

  test('a success in between starts the count again', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await guess('joueur@example.test', 'paris2023');
      assert.ok((await signIn(new Browser(server.url))).code, `round ${round + 1}`);
    }
  });
});
