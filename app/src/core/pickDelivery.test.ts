import { createTestCore, jsonjoUrl } from '../../test/appCoreHarness';
import { type Answer, deferred, installFetch, json } from '../../test/fetchMock';
import { captureLog } from '../../test/logCapture';
import { resetSecureStore } from '../../test/secureStoreMock';

import { ALERT_TITLE, FLUSH_WAIT, LOCKED_MESSAGE, UNSENT_MESSAGE } from './pickDelivery';
import * as secureStore from './secureStore';

jest.mock('expo-auth-session', () => jest.requireActual('../../test/authSessionMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

type Reply = Answer | 'no answer' | Promise<Answer>;

const NO_ANSWER = new TypeError('Network request failed');
const stored = json({ done: true });

/**
 * A game server whose answers to "setProno" follow `replies` in turn (the last one repeats), and
 * which answers every other request with a document.
 */
async function setUp(replies: Reply[] | ((body: { SportCode: string }) => Reply)) {
  resetSecureStore();
  jest.restoreAllMocks();
  const log = captureLog();
  await secureStore.setCredentials('accessToken', 'tok');
  let posts = 0;
  const network = installFetch((request) => {
    if (!request.url.endsWith('/setProno')) return json({ NBPOINTS: 1 });
    const body = JSON.parse(String(request.body)) as { SportCode: string };
    posts += 1;
    const reply =
      typeof replies === 'function' ? replies(body) : replies[Math.min(posts, replies.length) - 1]!;
    if (reply === 'no answer') throw NO_ANSWER;
    return reply;
  });
  const test = createTestCore();
  const picksSent = () =>
    network.sent.filter((request) => request.url.endsWith('/setProno')).map((r) => r.body);
  return { ...test, ...network, log, picksSent };
}

/** Lets the clock run on, and every post that it starts settle. */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const pick = '{"SportCode":"ATH-100M","option":"3"}';

describe('a pick whose post fails', () => {
  it.each<[string, Reply]>([
    ['no answer', 'no answer'],
    ['a 500', { status: 500, statusText: 'Internal Server Error' }],
    ['a 503', { status: 503, statusText: 'Service Unavailable' }],
    ['a 408', { status: 408, statusText: 'Request Timeout' }],
    ['a 429', { status: 429, statusText: 'Too Many Requests' }],
    ['a 401', { status: 401, statusText: 'Unauthorized' }],
  ])('after %s is sent again, stored, and nobody is told', async (_case, failure) => {
    const { core, alerts, picksSent, log } = await setUp([failure, failure, stored]);
    core.setProno('ATH-100M', '3');
    await wait(0);
    expect(picksSent()).toEqual([pick]);

    await wait(1_999);
    expect(picksSent()).toHaveLength(1);
    await wait(1);
    expect(picksSent()).toHaveLength(2);
    await wait(5_000);
    expect(picksSent()).toEqual([pick, pick, pick]);

    await wait(60_000);
    expect(picksSent()).toHaveLength(3);
    expect(alerts).not.toHaveBeenCalled();
    // Each failed attempt is still logged as it was.
    const failed = log.texts().filter((t) => /^(Failed to|Error executing) setProno:$/.test(t));
    expect(failed).toHaveLength(2);
  });

  it('is given up after its last attempt, and the player is told', async () => {
    const { core, alerts, picksSent } = await setUp(['no answer']);
    core.setProno('ATH-100M', '3');
    await wait(2_000 + 5_000 + 15_000);
    expect(picksSent()).toHaveLength(4);
    expect(alerts).not.toHaveBeenCalled();

    await wait(1_000);
    expect(alerts.mock.calls).toEqual([[ALERT_TITLE, UNSENT_MESSAGE]]);
    await wait(60_000);
    expect(picksSent()).toHaveLength(4);
  });

  it.each([
    [409, 'Conflict', LOCKED_MESSAGE],
    [404, 'Not Found', UNSENT_MESSAGE],
    [400, 'Bad Request', UNSENT_MESSAGE],
  ])(
    'refused for good with a %i is not sent again, and the player is told',
    async (status, text, message) => {
      const { core, alerts, picksSent, log } = await setUp([{ status, statusText: text }]);
      core.setProno('ATH-100M', '3');
      await wait(1_000);
      expect(alerts.mock.calls).toEqual([[ALERT_TITLE, message]]);
      await wait(60_000);
      expect(picksSent()).toHaveLength(1);
      expect(log.lines).toContainEqual({
        level: 'error',
        text: 'Failed to setProno:',
        items: [status, text],
      });
    },
  );

  it('tells of three picks lost together in one alert that names each reason once', async () => {
    const { core, alerts } = await setUp(({ SportCode }) =>
      SportCode === 'NAT-50' ? { status: 404 } : { status: 409 },
    );
    core.setProno('ATH-100M', '3');
    core.setProno('JUD-60', '2');
    core.setProno('NAT-50', '4');
    await wait(5_000);
    expect(alerts.mock.calls).toEqual([[ALERT_TITLE, `${LOCKED_MESSAGE}\n\n${UNSENT_MESSAGE}`]]);
  });

  it('gives way to a newer pick of the same event: only the latest is sent again', async () => {
    const { core, picksSent } = await setUp(['no answer', stored]);
    core.setProno('ATH-100M', '3');
    await wait(0);
    core.setProno('ATH-100M', '4');
    await wait(60_000);
    expect(picksSent()).toEqual([pick, '{"SportCode":"ATH-100M","option":"4"}']);
  });
});

describe('two picks of one event in quick succession', () => {
  it('sends the newer only once the older has its answer, so the newer is stored last', async () => {
    const first = deferred<Answer>();
    const { core, picksSent } = await setUp([first.promise, stored]);
    core.setProno('ATH-100M', '3');
    await wait(0);
    core.setProno('ATH-100M', '4');
    await wait(100);
    expect(picksSent()).toEqual([pick]);
    first.resolve(stored);
    await wait(0);
    expect(picksSent()).toEqual([pick, '{"SportCode":"ATH-100M","option":"4"}']);
  });
});

describe('a download', () => {
  it('first sends the picks still waiting, so that the document shows them', async () => {
    const { core, sent, picksSent } = await setUp(['no answer', stored]);
    core.setProno('ATH-100M', '3');
    await wait(0);

    await core.getJSONJO();

    expect(sent.map((request) => request.url.split('/').at(-1))).toEqual([
      'setProno',
      'setProno',
      'JSONJO',
    ]);
    await wait(60_000);
    expect(picksSent()).toHaveLength(2);
  });

  it('waits for a post under way before it asks for the document', async () => {
    const answer = deferred<Answer>();
    const { core, sent } = await setUp([answer.promise]);
    core.setProno('ATH-100M', '3');
    await wait(0);

    const download = core.getJSONJO();
    await wait(100);
    expect(sent.map((request) => request.url)).not.toContain(jsonjoUrl);
    answer.resolve(stored);
    await download;
    expect(sent.at(-1)?.url).toBe(jsonjoUrl);
  });

  it('does not wait for ever on a post that gets no answer', async () => {
    const { core, sent } = await setUp([new Promise<Answer>(() => {})]);
    core.setProno('ATH-100M', '3');
    await wait(0);

    const download = core.getJSONJO();
    await wait(FLUSH_WAIT);
    await download;
    expect(sent.at(-1)?.url).toBe(jsonjoUrl);
  });
});

describe('signing out', () => {
  it('drops the picks not yet stored: none is sent again, none is told', async () => {
    const late = deferred<Answer>();
    const { core, alerts, picksSent } = await setUp(({ SportCode }) =>
      SportCode === 'JUD-60' ? late.promise : 'no answer',
    );
    core.setProno('ATH-100M', '3');
    core.setProno('JUD-60', '2');
    await wait(0);

    await core.handleDisconnect();
    late.resolve({ status: 409 });
    await wait(60_000);

    expect(core.getState().isConnected).toBe(false);
    expect(picksSent()).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
  });
});
