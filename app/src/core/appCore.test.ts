import { createTestCore, jsonjoUrl, storedToken } from '../../test/appCoreHarness';
import {
  codeResult,
  exchangeCodeAsync,
  promptAsync,
  resetAuthSession,
  tokenResponse,
} from '../../test/authSessionMock';
import { deferred, installFetch, json, type Answer, type Route } from '../../test/fetchMock';
import { captureLog } from '../../test/logCapture';
import { resetSecureStore } from '../../test/secureStoreMock';

import * as secureStore from './secureStore';

jest.mock('expo-auth-session', () => jest.requireActual('../../test/authSessionMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const documentOf = { NBPOINTS: 12, RANK: 3 };
const logoutOk: Answer = { status: 200 };

function gameServer(download: Answer | (() => Answer | Promise<Answer>)): Route {
  return (request) => {
    if (request.url === jsonjoUrl) return typeof download === 'function' ? download() : download;
    if (request.url.includes('/oauth2/logout')) return logoutOk;
    return json({ ok: true });
  };
}

beforeEach(() => {
  resetAuthSession();
  resetSecureStore();
  jest.restoreAllMocks();
});

describe('handleConnect', () => {
  const signInOk = () => {
    promptAsync.mockResolvedValue(codeResult());
    exchangeCodeAsync.mockResolvedValue(tokenResponse({ accessToken: 'fresh-token' }));
  };
  const signInCancelled = () => promptAsync.mockResolvedValue({ type: 'dismiss' });

  it.each([
    {
      path: 'sign-in and download succeed',
      signIn: signInOk,
      earlierToken: undefined,
      download: json(documentOf),
      bearer: 'Bearer fresh-token',
      document: documentOf,
      alert: undefined,
    },
    {
      path: 'sign-in succeeds, download answers no JSON',
      signIn: signInOk,
      earlierToken: undefined,
      download: { body: '<html>busy</html>' },
      bearer: 'Bearer fresh-token',
      document: undefined,
      alert: ['Erreur', expect.stringMatching(/^\{"name":"SyntaxError","message":".+"\}$/)],
    },
    {
      path: 'sign-in cancelled, an earlier token still stored',
      signIn: signInCancelled,
      earlierToken: 'earlier-token',
      download: json(documentOf),
      bearer: 'Bearer earlier-token',
      document: documentOf,
      alert: ['Failed to log in', 'User cancelled flow'],
    },
    {
      path: 'sign-in cancelled, nothing stored, server refuses',
      signIn: signInCancelled,
      earlierToken: undefined,
      download: json({ error: 'unauthorized' }, 401, 'Unauthorized'),
      bearer: 'Bearer ',
      document: undefined,
      alert: ['Erreur', '{"name":"HttpError","message":"401 Unauthorized"}'],
    },
  ])('$path: ends connected and not loading', async (path) => {
    const log = captureLog();
    path.signIn();
    if (path.earlierToken) await secureStore.setCredentials('accessToken', path.earlierToken);
    const { sent } = installFetch(gameServer(path.download));
    const { core, alerts } = createTestCore();

    const connecting = core.handleConnect();
    expect(core.getState().isLoading).toBe(true);
    await connecting;

    expect(sent.map((request) => request.headers.Authorization)).toEqual([path.bearer]);
    expect(core.getState()).toMatchObject({
      isConnected: true,
      isLoading: false,
      JSONGame: path.document,
      isDataLoaded: path.document !== undefined,
    });
    if (path.alert) expect(alerts.mock.calls).toContainEqual(path.alert);
    else expect(alerts).not.toHaveBeenCalled();
    expect(log.texts().slice(0, 3)).toEqual(['HANDLE', 'HANDLE DONE', 'Get JSON']);
  });

  it('logs the stored answer and stores a fresh value at every download', async () => {
    const log = captureLog();
    signInOk();
    installFetch(gameServer(json(documentOf)));
    const { core } = createTestCore();
    const changes: unknown[] = [];
    core.subscribe(() => changes.push(core.getState()));

    await core.handleConnect();
    const first = core.getState().JSONGame;
    const changesAtSignIn = changes.length;
    await core.getJSONJO();

    expect(core.getState().JSONGame).toEqual(first);
    expect(core.getState().JSONGame).not.toBe(first);
    // The screens are drawn again for the fresh document alone: the flags were already set.
    expect(changes.length - changesAtSignIn).toBe(1);
    expect(log.texts()).toEqual([
      'HANDLE',
      'HANDLE DONE',
      'Get JSON',
      'LOG reponse {"NBPOINTS":12,"RANK":3}',
      'On a passé le setJSONGame',
      'LOG reponse {"NBPOINTS":12,"RANK":3}',
      'On a passé le setJSONGame',
    ]);
    expect(await storedToken()).toBe('fresh-token');
  });

  it('passes the PKCE verifier of the prompted request to the code exchange', async () => {
    captureLog();
    signInOk();
    installFetch(gameServer(json(documentOf)));
    const { core } = createTestCore();

    await core.handleConnect();

    const [request] = promptAsync.mock.calls[0]!;
    expect(exchangeCodeAsync).toHaveBeenCalledWith(
      {
        clientId: 'client-id',
        code: 'code-1',
        redirectUri: 'tarvikmobile.game:/oauthredirect',
        extraParams: { code_verifier: request.codeVerifier },
      },
      {
        authorizationEndpoint: 'https://id.test/oauth2/authorize',
        tokenEndpoint: 'https://id.test/oauth2/token',
      },
    );
    expect(request.config).toMatchObject({
      clientId: 'client-id',
      scopes: ['offline_access'],
      usePKCE: true,
      codeChallengeMethod: 'S256',
    });
  });
});

describe('handleDisconnect', () => {
  async function signedIn(download: Answer = json(documentOf)) {
    captureLog();
    promptAsync.mockResolvedValue(codeResult());
    exchangeCodeAsync.mockResolvedValue(tokenResponse({ accessToken: 'fresh-token' }));
    const network = installFetch(gameServer(download));
    const test = createTestCore();
    await test.core.handleConnect();
    return { ...test, ...network };
  }

  it('signs out: logout request, empty store, landing screen, no document', async () => {
    const { core, sent } = await signedIn();
    const log = captureLog();

    await core.handleDisconnect();

    const logout = sent.find((request) => request.url.includes('/oauth2/logout'));
    expect(logout).toEqual({
      url: 'https://id.test/oauth2/logout?clientId=client-id&tenantId=tenant-id',
      method: 'GET',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer fresh-token',
      },
      body: undefined,
    });
    expect(Object.keys(logout!.headers)).toEqual(['Content-Type', 'Authorization']);
    expect(await storedToken()).toBeUndefined();
    expect(core.getState()).toMatchObject({ isConnected: false, JSONGame: undefined });
    expect(core.getState().authState).toEqual({
      hasLoggedInOnce: false,
      accessToken: '',
      accessTokenExpirationDate: '',
      refreshToken: '',
    });
    expect(log.texts()).toEqual(['Token revoked successfully', 'Disconnected successfully']);
  });

  it('signs out locally when the identity server cannot be reached', async () => {
    const { core, fetchMock } = await signedIn();
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));

    await core.handleDisconnect();

    expect(await storedToken()).toBeUndefined();
    expect(core.getState().isConnected).toBe(false);
  });

  it('with no stored token still returns to the landing screen', async () => {
    captureLog();
    promptAsync.mockResolvedValue({ type: 'dismiss' });
    const { sent } = installFetch(gameServer(json(documentOf)));
    const { core } = createTestCore();
    await core.handleConnect();
    const log = captureLog();

    await core.handleDisconnect();

    expect(log.texts()).toEqual(['No credentials stored']);
    expect(core.getState()).toMatchObject({ isConnected: false, JSONGame: undefined });
    expect(sent.some((request) => request.url.includes('/oauth2/logout'))).toBe(false);
  });

  it('keeps a download that was under way from storing anything once signed out', async () => {
    const late = deferred<Answer>();
    let lateDownload = false;
    const { core } = await signedIn();
    installFetch(gameServer(() => (lateDownload ? late.promise : json(documentOf))));
    lateDownload = true;

    const download = core.getJSONJO();
    await core.handleDisconnect();
    late.resolve(json({ NBPOINTS: 99 }));
    await download;

    expect(core.getState()).toMatchObject({ isConnected: false, JSONGame: undefined });
  });
});

describe('setJSONGame', () => {
  it('applies updates to the current document in the order of the calls', () => {
    const { core } = createTestCore();
    core.setJSONGame({ n: 1 });
    core.setJSONGame((current: unknown) => ({ n: (current as { n: number }).n + 1 }));
    core.setJSONGame((current: unknown) => ({ n: (current as { n: number }).n * 10 }));
    expect(core.getState().JSONGame).toEqual({ n: 20 });
  });
});
