import { type ActionBodies } from '@brondel/game-types';
import { createContext, useContext } from 'react';

import { type JSONGameUpdate } from './appCore';

/** What every screen reads and calls; rebuilt whenever the shared state changes. */
export interface AppContextValue {
  isConnected: boolean;
  handleConnect: () => Promise<void>;
  handleDisconnect: () => Promise<void>;
  getJSONJO: () => Promise<void>;
  /** The game document: whatever JSON value the server sent; undefined when absent. */
  getJSONGame: unknown;
  setJSONGame: (next: JSONGameUpdate) => void;
  setProno: (SportCode: ActionBodies['setProno']['SportCode'], option: string) => void;
  isLoading: boolean;
  setGroupName: (groupId: ActionBodies['setGroupName']['groupId'], groupName: string) => void;
  setUserName: (userName: ActionBodies['setUserName']['userName'], pseudo: string) => void;
  setUserFlag: (userName: ActionBodies['setUserFlag']['userName'], flag: string) => void;
  setUserStar: (
    userName: ActionBodies['setUserStar']['userName'],
    starArray: ActionBodies['setUserStar']['starArray'],
  ) => void;
  addUserToGroup: (groupCode: string) => Promise<void>;
  createGroup: () => Promise<void>;
  isDataLoaded: boolean;
  lanceLesDes: () => Promise<void>;
  introspect: () => Promise<void>;
  /** Whether this platform has notifications at all. */
  remindersAvailable: boolean;
  /** Whether this device lets the reminders show. */
  remindersAllowed: boolean;
  /** Turns the reminders on or off; on asks the device's permission first. */
  setReminders: (on: boolean) => Promise<void>;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used inside an AppContext provider');
  return value;
}
