import { createTestCore, jsonjoUrl } from '../../test/appCoreHarness';
import { type Answer, installFetch, json } from '../../test/fetchMock';
import { captureLog } from '../../test/logCapture';
import { resetSecureStore } from '../../test/secureStoreMock';

import * as secureStore from './secureStore';

jest.mock('expo-auth-session', () => jest.requireActual('../../test/authSessionMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const api = 'https://game.test/GAME.RestAPI/JO2024.rest.backend/';
const former = { NBPOINTS: 7 };

async function setUp(answer: (url: string) => Answer) {
  resetSecureStore();
  jest.restoreAllMocks();
  const log = captureLog();
  await secureStore.setCredentials('accessToken', 'tok');
  const network = installFetch((request) => answer(request.url));
  const test = createTestCore();
  return { ...test, ...network, log };
}

describe('getJSONJO', () => {
  it('sends a GET with its four headers in order and no body', async () => {
    const { core, sent } = await setUp(() => json(former));
    await core.getJSONJO();
    expect(sent).toEqual([
      {
        url: `${api}JSONJO`,
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          apikey: 'api-key',
          Authorization: 'Bearer tok',
        },
        body: undefined,
      },
    ]);
    expect(Object.keys(sent[0]!.headers)).toEqual([
      'Accept',
      'Content-Type',
      'apikey',
      'Authorization',
    ]);
  });

  it.each([
    ['with a success status', 200, 'OK'],
    ['with an error status', 403, 'Forbidden'],
  ])('stores the bare -1 %s, and sets the flags', async (_case, status, statusText) => {
    const { core, alerts } = await setUp(() => ({ status, statusText, body: '-1' }));
    await core.getJSONJO();
    expect(core.getState()).toMatchObject({
      JSONGame: -1,
      isConnected: true,
      isDataLoaded: true,
      isLoading: false,
    });
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', { body: 'Bad Gateway' }, 'SyntaxError'],
    [
      'an error status with a JSON body',
      json({ error: 'boom' }, 500, 'Internal Server Error'),
      'HttpError',
    ],
    ['an error status with no body', { status: 502, statusText: 'Bad Gateway' }, 'HttpError'],
    [
      'a server shedding its load',
      json({ error: 'server busy' }, 503, 'Service Unavailable'),
      'HttpError',
    ],
  ])('fails on %s: alert, error log, former document kept', async (_case, answer, name) => {
    let first = true;
    const { core, alerts, log } = await setUp(() => {
      if (!first) return answer;
      first = false;
      return json(former);
    });
    await core.getJSONJO();
    const before = core.getState();

    await core.getJSONJO();

    expect(core.getState()).toBe(before);
    expect(core.getState().JSONGame).toEqual(former);
    const [title, message] = alerts.mock.calls[0]!;
    expect(title).toBe('Erreur');
    expect(JSON.parse(message!)).toEqual({ name, message: expect.any(String) });
    expect(JSON.parse(message!).message).not.toBe('');
    expect(log.lines.at(-1)).toEqual({
      level: 'error',
      text: expect.stringMatching(new RegExp(`^Error getting JO JSON ${name}: `)),
      items: [],
    });
  });

  it('reports a failed request as JSON text, never "{}"', async () => {
    const { core, alerts, fetchMock } = await setUp(() => json(former));
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await core.getJSONJO();
    expect(alerts).toHaveBeenCalledWith(
      'Erreur',
      '{"name":"TypeError","message":"Network request failed"}',
    );
  });
});

describe('actions', () => {
  it.each([
    ['setProno', (c: Core) => c.setProno('ATH-100M', '3'), '{"SportCode":"ATH-100M","option":"3"}'],
    ['setUserName', (c: Core) => c.setUserName(42, 'Léa'), '{"userName":42,"pseudo":"Léa"}'],
    ['setUserFlag', (c: Core) => c.setUserFlag('u7', 'FR'), '{"userName":"u7","flag":"FR"}'],
    [
      'setUserStar',
      (c: Core) => c.setUserStar('u7', [3, 'p9']),
      '{"userName":"u7","starArray":[3,"p9"]}',
    ],
    [
      'setGroupName',
      (c: Core) => c.setGroupName(10, 'Les As'),
      '{"groupId":10,"groupName":"Les As"}',
    ],
    ['addUserToGroup', (c: Core) => c.addUserToGroup('K3Y'), '{"groupCode":"K3Y"}'],
    ['createGroup', (c: Core) => c.createGroup(), '{}'],
  ])('%s posts its fields in order, with two headers', async (action, call, body) => {
    const { core, sent } = await setUp(() => json({ done: true }));
    await call(core);
    await new Promise((settled) => setTimeout(settled, 0)); // a post that runs on by itself
    expect(sent).toEqual([
      {
        url: `${api}${action}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
        body,
      },
    ]);
    expect(Object.keys(sent[0]!.headers)).toEqual(['Content-Type', 'Authorization']);
  });

  it.each([
    {
      answer: json({ done: true }),
      downloads: 1,
      logged: [
        'lancage de dés',
        'lanceLesDes executed successfully:',
        'LOG reponse {"NBPOINTS":7}',
        'On a passé le setJSONGame',
        'JSON data refreshed',
      ],
    },
    {
      answer: { status: 500, statusText: 'Internal Server Error', body: '{}' },
      downloads: 0,
      logged: ['lancage de dés', 'Failed to lanceLesDes:'],
    },
    {
      answer: { body: 'ok' },
      downloads: 0,
      logged: ['lancage de dés', 'Error executing lanceLesDes:'],
    },
  ])(
    'lanceLesDes downloads again only after a success: $logged.1',
    async ({ answer, downloads, logged }) => {
      const { core, sent, log } = await setUp((url) => (url === jsonjoUrl ? json(former) : answer));
      await core.lanceLesDes();
      expect(sent.filter((request) => request.url === jsonjoUrl)).toHaveLength(downloads);
      expect(log.texts()).toEqual(logged);
    },
  );

  it('logs a refused post with its status code and text', async () => {
    const { core, log } = await setUp(() => ({ status: 404, statusText: 'Not Found' }));
    await core.createGroup();
    expect(log.lines).toEqual([
      { level: 'error', text: 'Failed to createGroup:', items: [404, 'Not Found'] },
      { level: 'info', text: 'after creation', items: [] },
    ]);
  });
});

type Core = ReturnType<typeof createTestCore>['core'];
