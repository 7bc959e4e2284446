import { AppContext } from './AppContext';
import { type AppCore } from './appCore';
import { LandingPage } from './LandingPage';
import { SignedInTabs } from './SignedInTabs';
import { useAppCore } from './useAppCore';

/** Owns the shared state; shows the tabs while connected and the landing screen otherwise. */
export function AppNavigator({ makeCore }: { makeCore?: () => AppCore }) {
  const value = useAppCore(makeCore);
  return (
    <AppContext.Provider value={value}>
      {value.isConnected ? <SignedInTabs /> : <LandingPage />}
    </AppContext.Provider>
  );
}
