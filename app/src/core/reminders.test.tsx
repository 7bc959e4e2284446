import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestCore, jsonjoUrl } from '../../test/appCoreHarness';
import { type Answer, deferred, installFetch, json } from '../../test/fetchMock';
import { scheduled, setPermission } from '../../test/notificationsMock';
import { resetSecureStore } from '../../test/secureStoreMock';
import { UiProviders } from '../../test/uiProviders';
import { readReminders } from '../model/reminders';
import { RemindersRow } from '../screens/profile/RemindersRow';

import { AppContext } from './AppContext';
import { type AppCore } from './appCore';
import { notificationPlatform } from './notifications';
import { useAppCore } from './useAppCore';

jest.mock('expo-auth-session', () => jest.requireActual('../../test/authSessionMock'));
jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const now = Date.parse('2024-08-02T10:00:00Z');
const inHours = (count: number) => now + count * 3_600_000;

function documentWith(on: boolean) {
  return {
    REMINDERS: {
      on,
      clockOffset: 0,
      events: [
        { SportCode: 'JUD', name: 'Judo, +78 kg femmes', lock: inHours(7) },
        { SportCode: 'ESC', name: 'Escrime, sabre hommes', lock: inHours(9) },
        { SportCode: 'NAT', name: 'Natation, 100 m', lock: inHours(11) },
      ],
    },
    FUTURE_JSON: {
      'Vendredi 2 août': { columns: [], data: [{ SportCode: 'NAT', 'Option 1': true }] },
    },
  };
}

/** Lets the platform's queued calls run. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** The events that a scheduled reminder opens. */
const scheduledEvents = () =>
  [...scheduled.values()].map((request) => request.content.data?.SportCode).sort();

/** A game server that keeps the player's setting; returns the requests it was sent. */
function serverSending(initially: boolean) {
  let on = initially;
  return installFetch((request) => {
    if (request.url === jsonjoUrl) return json(documentWith(on));
    if (request.url.endsWith('/setReminders')) {
      on = (JSON.parse(String(request.body)) as { reminders: boolean }).reminders;
    }
    return json({ ok: true });
  }).sent;
}

async function startCore(permission: string, answer = permission) {
  setPermission(permission, answer);
  const started = createTestCore({ now: () => now, notifications: notificationPlatform });
  await settle();
  return started;
}

beforeEach(() => {
  // Only the date is the test's: the timers of the pick delivery run as they do.
  jest.useFakeTimers({
    now,
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'],
  });
  resetSecureStore();
  scheduled.clear();
});
afterEach(() => jest.useRealTimers());

describe('the reminders of the device', () => {
  it('follow each download and each pick, and are all cancelled at sign-out', async () => {
    serverSending(true);
    const { core } = await startCore('granted');
    await core.getJSONJO();
    await settle();
    // NAT is picked in the document, and the day's summary at 9:00 has passed.
    expect(scheduledEvents()).toEqual(['ESC', 'JUD']);

    core.setProno('JUD', '2');
    await settle();
    expect(scheduledEvents()).toEqual(['ESC']);

    // A download under way at the sign-out, answered after it, schedules nothing.
    const late = deferred<Answer>();
    installFetch((request) => (request.url === jsonjoUrl ? late.promise : json({ ok: true })));
    const download = core.getJSONJO();
    await core.handleDisconnect();
    late.resolve(json(documentWith(true)));
    await download;
    await settle();
    expect(scheduled.size).toBe(0);
  });

  it('bring back the reminder of a pick that the server refused', async () => {
    const refusal = deferred<Answer>();
    installFetch((request) => {
      if (request.url === jsonjoUrl) return json(documentWith(true));
      return request.url.endsWith('/setProno') ? refusal.promise : json({});
    });
    const { core } = await startCore('granted');
    await core.getJSONJO();
    core.setProno('JUD', '2');
    await settle();
    expect(scheduledEvents()).toEqual(['ESC']);
    refusal.resolve(json({ error: 'locked' }, 409));
    await settle();
    expect(scheduledEvents()).toEqual(['ESC', 'JUD']);
  });

  it('schedules nothing while the setting is off or the device refuses', async () => {
    serverSending(false);
    const off = await startCore('granted');
    await off.core.getJSONJO();
    serverSending(true);
    const refused = await startCore('denied');
    await refused.core.getJSONJO();
    await settle();
    expect(scheduled.size).toBe(0);
  });
});

function SwitchOf({ core }: { core: AppCore }) {
  const value = useAppCore(() => core);
  return (
    <UiProviders>
      <AppContext.Provider value={value}>
        <RemindersRow />
      </AppContext.Provider>
    </UiProviders>
  );
}

describe('the "Rappels" switch', () => {
  it('asks the permission; refused, it tells why, stays off and sends nothing', async () => {
    const sent = serverSending(false);
    const { core, alerts } = await startCore('undetermined', 'denied');
    await core.getJSONJO();
    render(<SwitchOf core={core} />);
    const toggle = screen.getByRole('switch', { name: 'Rappels' });

    fireEvent(toggle, 'valueChange', true);
    await settle();

    expect(alerts).toHaveBeenCalledWith(
      'Rappels',
      'Les notifications de Brondel sont refusées : autorisez-les dans les réglages du téléphone pour recevoir les rappels.',
    );
    expect(screen.getByRole('switch', { name: 'Rappels' }).props.value).toBe(false);
    expect(readReminders(core.getState().JSONGame)?.on).toBe(false);
    expect(sent.map((request) => request.url)).not.toContainEqual(
      expect.stringContaining('setReminders'),
    );
    expect(scheduled.size).toBe(0);
  });

  it('granted, it is sent to the server and the reminders are scheduled', async () => {
    const sent = serverSending(false);
    const { core } = await startCore('undetermined', 'granted');
    await core.getJSONJO();
    render(<SwitchOf core={core} />);

    fireEvent(screen.getByRole('switch', { name: 'Rappels' }), 'valueChange', true);
    await settle();

    expect(screen.getByRole('switch', { name: 'Rappels' }).props.value).toBe(true);
    const post = sent.find((request) => request.url.endsWith('/setReminders'));
    expect(JSON.parse(String(post?.body))).toEqual({ reminders: true });
    expect(scheduledEvents()).toEqual(['ESC', 'JUD']);
  });

  it('is hidden when the document carries no setting', async () => {
    installFetch(() => json({ NBPOINTS: 3 }));
    const { core } = await startCore('granted');
    await core.getJSONJO();
    render(<SwitchOf core={core} />);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
