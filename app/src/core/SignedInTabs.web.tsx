import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../theme/fonts';
import { buttonBlue, Palette, white } from '../theme/palette';

import { log } from './log';

/** A script fetched once and kept; after a failure, the next `load` fetches it again. */
export interface ScriptLoader<T> {
  current: () => T | undefined;
  load: () => Promise<T>;
}

export function scriptLoader<T>(fetchScript: () => Promise<T>): ScriptLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load: () =>
      (pending ??= fetchScript().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

// The tabs and every screen below them come in a script of their own, which the browser fetches
// as soon as the app starts: the landing screen draws without waiting for it, and the tabs are
// there by the time the sign-in ends. A failure here is told when the tabs are needed.
const tabs = scriptLoader<ComponentType>(() =>
  import('../navigation/TabNavigator').then((module) => module.TabNavigator),
);
tabs.load().catch(() => undefined);

/** The screen of a script: at once when it is there; a wheel until then, and a way to try again. */
export function LoadedScreen({ loader }: { loader: ScriptLoader<ComponentType> }) {
  const [Screen, setScreen] = useState(loader.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Screen) return;
    let live = true;
    loader.load().then(
      (loaded) => live && setScreen(() => loaded),
      (error: unknown) => {
        log.error('Error loading the screens: ', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, loader, attempt]);

  if (Screen) return <Screen />;
  return (
    <View style={styles.screen}>
      {failed ? (
        <>
          <Text style={styles.text}>Les écrans de l’application n’ont pas pu être chargés.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Réessayer</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="Chargement" color={Palette.bleu_jo} size="large" />
      )}
    </View>
  );
}

export function SignedInTabs() {
  return <LoadedScreen loader={tabs} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: Palette.background,
  },
  text: { fontFamily: Fonts.regular, fontSize: 17, textAlign: 'center', paddingHorizontal: 24 },
  button: {
    backgroundColor: buttonBlue,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { fontFamily: Fonts.semiBold, color: white, fontSize: 16 },
});
