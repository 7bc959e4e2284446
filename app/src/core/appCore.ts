import { withReminders } from '../model/reminders';

import { createActions } from './actions';
import { type CredentialStore, createAuthSession } from './authSession';
import { type AuthState, initialAuthState } from './authState';
import { createGameClient } from './gameClient';
import { log } from './log';
import { type NotificationPlatform } from './notificationPlatform';
import { type OAuthClient } from './oauthClient';
import { createReminderScheduler, noNotifications } from './reminderScheduler';
import { type AppSettings } from './settings';

/** The state that every screen shares, replaced whole at each change. */
export interface AppState {
  isLoading: boolean;
  isConnected: boolean;
  /** The game document: whatever JSON value the server sent; undefined when absent. */
  JSONGame: unknown;
  isDataLoaded: boolean;
  authState: AuthState;
  /** Whether this device lets the reminders show. */
  remindersAllowed: boolean;
}

/** A new document, or an update that receives the current document and returns the new one. */
export type JSONGameUpdate = unknown | ((current: unknown) => unknown);

export interface AppCoreDeps {
  settings: AppSettings;
  oauth: OAuthClient;
  store: CredentialStore;
  showAlert(title: string, message?: string): void;
  now?: () => number;
  /** The device's notifications; none unless given. */
  notifications?: NotificationPlatform;
}

const initialState: AppState = {
  isLoading: false,
  isConnected: false,
  JSONGame: undefined,
  isDataLoaded: false,
  authState: initialAuthState,
  remindersAllowed: false,
};

export type AppCore = ReturnType<typeof createAppCore>;

/**
 * The state of the app and the operations on it. Operations read the state when they run, never a
 * copy taken when a screen was drawn, since sign-ins, downloads and posts overlap freely.
 */
export function createAppCore(deps: AppCoreDeps) {
  let state = initialState;
  let sessionGeneration = 0;
  const listeners = new Set<() => void>();

  const update = (change: Partial<AppState>) => {
    // A change to the values already held is none: the screens are not drawn again for it.
    const keys = Object.keys(change) as (keyof AppState)[];
    if (keys.every((key) => Object.is(state[key], change[key]))) return;
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };

  const session = createAuthSession({
    settings: deps.settings,
    oauth: deps.oauth,
    store: deps.store,
    showAlert: deps.showAlert,
    now: deps.now,
    getAuthState: () => state.authState,
    setAuthState: (authState) => update({ authState }),
    signOutLocally: () => {
      sessionGeneration += 1;
      // Picks not yet stored belong to the session that ends: none is sent with the next one's token.
      game.dropPicks();
      reminders.signOut();
      // The tabs go before the document does.
      update({ isConnected: false });
      update({ JSONGame: undefined });
    },
  });

  const game = createGameClient({
    config: deps.settings.gameServer,
    getAccessToken: session.getAccessToken,
    showAlert: deps.showAlert,
    sessionGeneration: () => sessionGeneration,
    storeDocument: (JSONGame) => {
      update({ JSONGame });
      reminders.reschedule();
    },
    markDownloaded: () => update({ isLoading: false, isConnected: true, isDataLoaded: true }),
    pickLost: (SportCode) => reminders.lost(SportCode),
  });

  const notifications = deps.notifications ?? noNotifications;
  const reminders = createReminderScheduler({
    platform: notifications,
    getDocument: () => state.JSONGame,
    now: deps.now ?? Date.now,
    setAllowed: (remindersAllowed) => update({ remindersAllowed }),
  });
  const actions = createActions(game.postQuery, game.setProno);

  /**
   * Turns the reminders on or off, for this player on every device. Turning them on needs the
   * device's permission first: refused, the player is told where to give it and nothing changes.
   */
  async function setReminders(on: boolean): Promise<void> {
    if (on && !(await reminders.allow())) {
      deps.showAlert('Rappels', notifications.refusedMessage);
      return;
    }
    setJSONGame((doc: unknown) => withReminders(doc, on));
    // The reminders already due are told once, now, rather than never.
    reminders.reschedule(on);
    await actions.setReminders(on);
  }

  async function handleConnect(): Promise<void> {
    update({ isLoading: true });
    log.info('HANDLE');
    try {
      await session.handleAuthorize();
      log.info('HANDLE DONE');
      log.info('Get JSON');
      await game.getJSONJO();
    } catch (error) {
      log.error('Error during connect:', error);
    } finally {
      // The tabs follow whatever the sign-in and the download gave; nothing is loading any more.
      update({ isConnected: true, isLoading: false });
    }
  }

  function setJSONGame(next: JSONGameUpdate): void {
    const JSONGame =
      typeof next === 'function' ? (next as (c: unknown) => unknown)(state.JSONGame) : next;
    update({ JSONGame });
  }

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    handleConnect,
    handleDisconnect: session.handleDisconnect,
    getJSONJO: game.getJSONJO,
    setJSONGame,
    introspect: session.introspect,
    getAccessToken: session.getAccessToken,
    ...actions,
    setProno(...pick: Parameters<typeof actions.setProno>): void {
      actions.setProno(...pick);
      reminders.picked(String(pick[0]));
    },
    setReminders,
    remindersAvailable: notifications.available,
  };
}
