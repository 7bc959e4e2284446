// Renders a tree as the app does below its navigator: inside the UI kit's provider (design mapping
// and theme, in a safe area of known size) and an AppContext built from the entries given, every
// other entry a jest.fn(). Navigation is the screen test's own to provide or mock.
//   const { context } = renderWithContext(<HomeScreen />, { getJSONGame: doc });
//   expect(context.setProno).toHaveBeenCalledWith('ATH-100M', '3');
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { AppContext, type AppContextValue } from '../src/core/AppContext';

import { UiProviders } from './uiProviders';

export function contextValue(entries: Partial<AppContextValue> = {}): AppContextValue {
  return {
    isConnected: true,
    handleConnect: jest.fn(async () => undefined),
    handleDisconnect: jest.fn(async () => undefined),
    getJSONJO: jest.fn(async () => undefined),
    getJSONGame: undefined,
    setJSONGame: jest.fn(),
    setProno: jest.fn(),
    isLoading: false,
    setGroupName: jest.fn(),
    setUserName: jest.fn(),
    setUserFlag: jest.fn(),
    setUserStar: jest.fn(),
    addUserToGroup: jest.fn(async () => undefined),
    createGroup: jest.fn(async () => undefined),
    isDataLoaded: true,
    lanceLesDes: jest.fn(async () => undefined),
    introspect: jest.fn(async () => undefined),
    remindersAvailable: true,
    remindersAllowed: true,
    setReminders: jest.fn(async () => undefined),
    ...entries,
  };
}

function Providers({ value, children }: { value: AppContextValue; children: ReactElement }) {
  return (
    <UiProviders>
      <AppContext.Provider value={value}>{children}</AppContext.Provider>
    </UiProviders>
  );
}

export function renderWithContext(ui: ReactElement, entries: Partial<AppContextValue> = {}) {
  const context = contextValue(entries);
  const result = render(<Providers value={context}>{ui}</Providers>);
  /** Draws the tree again with a context in which the given entries changed. */
  const rerenderWithContext = (changed: Partial<AppContextValue>, nextUi: ReactElement = ui) => {
    const next = { ...context, ...changed };
    result.rerender(<Providers value={next}>{nextUi}</Providers>);
    return next;
  };
  return { ...result, context, rerenderWithContext };
}
