import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderWithContext } from '../../test/renderWithContext';
import { withIconFont } from '../../test/uiProviders';
import { useAppContext } from '../core/AppContext';

import { containerLinking } from './linking';
import { TabNavigator } from './TabNavigator';
import { type TabParamList } from './types';

withIconFont();

const invite = 'tarvikmobile.game://rejoindre/AB12';
const doc = { PROFIL_INFO: { user_groups: {} } };

// The system's links: the one that started the app, and those that come while it runs.
let openLink: (url: string) => void = () => {};
function linksOfTheSystem(initialURL: string | null = null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialURL);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, callback) => {
    openLink = (url) => act(() => callback({ url }));
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
}

function Gate() {
  return useAppContext().isConnected ? <TabNavigator /> : <Text>Se connecter</Text>;
}

function renderApp() {
  const ref = createNavigationContainerRef<TabParamList>();
  const ui = (
    <NavigationContainer ref={ref} {...containerLinking(ref)}>
      <Gate />
    </NavigationContainer>
  );
  // The screens' downloads never end here, so that no screen changes its state after a test.
  const result = renderWithContext(ui, {
    isConnected: false,
    getJSONGame: doc,
    getJSONJO: () => new Promise<void>(() => {}),
  });
  const signIn = () => act(() => void result.rerenderWithContext({ isConnected: true }));
  return { ref, signIn, ...result };
}

const focused = (ref: ReturnType<typeof renderApp>['ref']) => ref.getCurrentRoute();
const joinDialog = () => screen.UNSAFE_getByProps({ 'aria-label': 'Code du groupe' });
const codeField = () => screen.getByLabelText('Entrez le code du groupe');

let errors: jest.SpyInstance;
beforeEach(() => (errors = jest.spyOn(console, 'error')));
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('the invite link on the phone', () => {
  it('that started the app opens, after sign-in, the join dialog on its code', async () => {
    linksOfTheSystem(invite);
    const { ref, signIn } = renderApp();
    expect(await screen.findByText('Se connecter')).toBeTruthy();
    signIn();
    expect(focused(ref)).toMatchObject({ name: 'MyGroupList' });
    expect(joinDialog().props.visible).toBe(true);
    expect(codeField().props.value).toBe('AB12');
    // Below the list, the profile: the back action leads where it does from the profile menu.
    act(() => ref.goBack());
    expect(focused(ref)?.name).toBe('ProfileHome');
  });

  it('that comes while the landing screen shows waits for the sign-in', async () => {
    linksOfTheSystem();
    const { ref, signIn } = renderApp();
    await screen.findByText('Se connecter');
    openLink(invite);
    signIn();
    expect(focused(ref)).toMatchObject({ name: 'MyGroupList' });
    expect(codeField().props.value).toBe('AB12');
  });

  it('that comes while signed in opens the dialog on its code, once for each link', async () => {
    linksOfTheSystem();
    const { ref, signIn } = renderApp();
    await screen.findByText('Se connecter');
    signIn();
    expect(focused(ref)?.name).toBe('Accueil');
    openLink(invite);
    expect(codeField().props.value).toBe('AB12');
    fireEvent.changeText(codeField(), 'XYZ');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(joinDialog().props.visible).toBe(false);
    openLink(invite);
    expect(joinDialog().props.visible).toBe(true);
    expect(codeField().props.value).toBe('AB12');
  });

  it.each([
    ['the sign-in’s redirect', 'tarvikmobile.game:/oauthredirect?code=abc&state=xyz'],
    ['an address of a screen', 'tarvikmobile.game://classements'],
  ])('leaves the navigation alone on %s', async (_, url) => {
    linksOfTheSystem(url);
    const { ref, signIn } = renderApp();
    await screen.findByText('Se connecter');
    signIn();
    expect(focused(ref)?.name).toBe('Accueil');
    openLink(url);
    expect(focused(ref)?.name).toBe('Accueil');
  });
});
