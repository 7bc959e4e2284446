import { useMemo, useState, useSyncExternalStore } from 'react';

import { showAlert } from './alert';
import { type AppContextValue } from './AppContext';
import { type AppCore, createAppCore } from './appCore';
import { notificationPlatform } from './notifications';
import { createOAuthClient } from './oauthClient';
import * as secureStore from './secureStore';
import { readSettings } from './settings';

function createDefaultAppCore(): AppCore {
  const settings = readSettings();
  return createAppCore({
    settings,
    oauth: createOAuthClient(settings.fusionauth),
    store: secureStore,
    showAlert,
    notifications: notificationPlatform,
  });
}

/** The shared state as a context value, built anew at each change of the state. */
export function useAppCore(makeCore: () => AppCore = createDefaultAppCore): AppContextValue {
  const [core] = useState(makeCore);
  const state = useSyncExternalStore(core.subscribe, core.getState, core.getState);
  return useMemo(
    () => ({
      isConnected: state.isConnected,
      handleConnect: core.handleConnect,
      handleDisconnect: core.handleDisconnect,
      getJSONJO: core.getJSONJO,
      getJSONGame: state.JSONGame,
      setJSONGame: core.setJSONGame,
      setProno: core.setProno,
      isLoading: state.isLoading,
      setGroupName: core.setGroupName,
      setUserName: core.setUserName,
      setUserFlag: core.setUserFlag,
      setUserStar: core.setUserStar,
      addUserToGroup: core.addUserToGroup,
      createGroup: core.createGroup,
      isDataLoaded: state.isDataLoaded,
      lanceLesDes: core.lanceLesDes,
      introspect: core.introspect,
      remindersAvailable: core.remindersAvailable,
      remindersAllowed: state.remindersAllowed,
      setReminders: core.setReminders,
    }),
    [core, state],
  );
}
