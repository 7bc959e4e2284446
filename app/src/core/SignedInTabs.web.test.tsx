import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { captureLog } from '../../test/logCapture';

import { LoadedScreen, scriptLoader } from './SignedInTabs.web';

const Tabs = () => <Text>les onglets</Text>;

it('says when the screens failed to load, and draws them once "Réessayer" fetches them', async () => {
  const logged = captureLog();
  // The browser's fetch of the script: the network is down, then back.
  const fetchScript = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch the script'))
    .mockResolvedValue(Tabs);
  const loader = scriptLoader(fetchScript);
  render(<LoadedScreen loader={loader} />);
  expect(screen.getByLabelText('Chargement')).toBeTruthy();
  expect(
    await screen.findByText('Les écrans de l’application n’ont pas pu être chargés.'),
  ).toBeTruthy();
  expect(logged.texts()).toEqual(['Error loading the screens: ']);

  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('les onglets')).toBeTruthy();
  expect(fetchScript).toHaveBeenCalledTimes(2);
});

it('draws the screens at their first render once the script is there, fetched once', async () => {
  const fetchScript = jest.fn<Promise<ComponentType>, []>().mockResolvedValue(Tabs);
  const loader = scriptLoader(fetchScript);
  await Promise.all([loader.load(), loader.load()]);
  render(<LoadedScreen loader={loader} />);
  expect(screen.getByText('les onglets')).toBeTruthy();
  expect(fetchScript).toHaveBeenCalledTimes(1);
});
