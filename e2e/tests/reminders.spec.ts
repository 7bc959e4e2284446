// The "Rappels" switch of the web build: the browser's notifications, granted, show the reminder
// of an event that the player has not predicted, an hour before it locks by the game clock, and a
// click on it opens "Pronostics". The test puts the players and the clock back as it found them.
import { type GameRecord, type ReminderEvent } from '@brondel/game-types';
import { type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { jsonjo, postAction } from '../src/game';
import { gameCommand } from '../src/gameCommand';
import { asNewcomer } from '../src/gameStore';
import { decodeJwt } from '../src/oauth';

const JOUEUR = 'joueur@example.test';
const RIVAL = 'rival@example.test';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

test.use({ viewport: { width: 412, height: 915 }, permissions: ['notifications'] });

interface Shown {
  title: string;
  body: string;
}

/**
 * Puts a recorder in the place of the page's Notification: what the app shows is kept, and its
 * permission and request stay the browser's own.
 */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: (Shown & { notification: { onclick: (() => void) | null } })[] = [];
    class Recorded {
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body ?? '', notification: this });
      }
      close() {}
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: shown });
  });
}

type RecordingWindow = Window & {
  shownNotifications: (Shown & { notification: { onclick: (() => void) | null } })[];
};

const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as RecordingWindow).shownNotifications.map(({ title, body }) => ({
      title,
      body,
    })),
  );

const parisTime = (ms: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    hour: '2-digit',
    minute: '2-digit',
  }).format(ms);

test('the switch, granted, shows the reminder of an unpicked event an hour before its lock', async ({
  page,
  getTokens,
  request,
}) => {
  const clockText = await gameCommand('clock');
  const clockAt = Date.parse(/game clock: (\S+)/.exec(clockText)![1]!);
  const startedAt = Date.now();
  // Rival's account comes to the game for the first time, with no pick at all: the demo players
  // have picked almost every event, and random play in the other journeys picks the rest.
  const token = (await getTokens(RIVAL)).access_token;
  const undo = await asNewcomer(String(decodeJwt(token).claims.sub));
  try {
    const before = (await jsonjo(request, token)) as GameRecord;
    expect(before.REMINDERS, 'the server keeps the reminder setting').toBeDefined();
    // An event that locks later than any the journeys use, with others locking within ten minutes
    // of it: the player picks those, and the reminder names this one alone.
    const events = before.REMINDERS!.events.filter((event) => event.lock > clockAt + 3 * HOUR);
    const near = (event: ReminderEvent) =>
      events.filter((other) => other !== event && Math.abs(other.lock - event.lock) <= 10 * MINUTE);
    const event = events.find((candidate) => near(candidate).length > 0) ?? events[0];
    expect(event, 'an event to come').toBeDefined();
    for (const other of near(event!)) {
      const answer = await postAction(request, token, 'setProno', {
        SportCode: other.SportCode,
        option: '1',
      });
      expect(answer.status(), await answer.text()).toBe(200);
    }
    const expected = `${event!.name} : ferme à ${parisTime(event!.lock)}, pas encore de pronostic`;

    // The game clock two minutes before the reminder is due.
    await gameCommand('clock', new Date(event!.lock - 62 * MINUTE).toISOString());
    await page.clock.install();
    await recordNotifications(page);
    await signIn(page, RIVAL);
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();

    const toggle = page.getByRole('switch', { name: 'Rappels' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect
      .poll(async () => ((await jsonjo(request, token)) as GameRecord).REMINDERS?.on)
      .toBe(true);
    await keepScreenshot(page, 'reminders-switch');
    expect(await shownNotifications(page)).not.toContainEqual(
      expect.objectContaining({ body: expected }),
    );

    await page.clock.fastForward('03:00');
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual({ title: 'Brondel', body: expected });

    // A click on it opens "Pronostics", on that event's date.
    await page.evaluate((body) => {
      const shown = (window as unknown as RecordingWindow).shownNotifications;
      shown.find((entry) => entry.body === body)?.notification.onclick?.();
    }, expected);
    await expect(page).toHaveURL(
      new RegExp(`/pronostics\\?SportCode=${encodeURIComponent(String(event!.SportCode))}$`),
    );
    await expect(page.getByRole('tab', { name: 'Prono futurs' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  } finally {
    await undo();
    await gameCommand('clock', new Date(clockAt + (Date.now() - startedAt)).toISOString());
  }
});

test.describe('with notifications blocked', () => {
  test.use({ permissions: [] });

  test('turning the switch on tells where to allow them, and it stays off', async ({
    page,
    getTokens,
    request,
  }) => {
    await page.addInitScript(() => {
      // The browser's answer to a page that asks while notifications are blocked for it.
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    const token = (await getTokens(JOUEUR)).access_token;
    const before = (await jsonjo(request, token)) as GameRecord;
    await signIn(page, JOUEUR);
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    const toggle = page.getByRole('switch', { name: 'Rappels' });
    await toggle.click();
    await expect(
      page.getByText(
        'Les notifications de Brondel sont refusées : autorisez-les dans les réglages du navigateur pour recevoir les rappels.',
      ),
    ).toBeVisible();
    await keepScreenshot(page, 'reminders-refused');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(toggle).not.toBeChecked();
    expect(((await jsonjo(request, token)) as GameRecord).REMINDERS?.on).toBe(before.REMINDERS?.on);
  });
});

test('a browser without notifications shows no switch', async ({ page }) => {
  await page.addInitScript(() => Reflect.deleteProperty(window, 'Notification'));
  await signIn(page, JOUEUR);
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Rappels' })).toHaveCount(0);
});
