import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_SCHEME, INVITE_PATH } from '../core/invitePath';

import { type ContainerLinking, invitePaths } from './paths';
import { type TabParamList } from './types';

const prefix = `${APP_SCHEME}://`;

/**
 * A link that arrives while the landing screen shows waits for the tabs: the container has no
 * navigator to take it until then.
 */
function linksWhenReady(navigation: NavigationContainerRefWithCurrent<TabParamList>) {
  return (listener: (url: string) => void) => {
    let waiting: string | undefined;
    const deliver = () => {
      if (waiting === undefined || !navigation.isReady()) return;
      const url = waiting;
      waiting = undefined;
      listener(url);
    };
    const links = Linking.addEventListener('url', ({ url }) => {
      waiting = url;
      deliver();
    });
    const stopWatching = navigation.addListener('state', deliver);
    return () => {
      links.remove();
      stopWatching();
    };
  };
}

/**
 * The phone keeps its own navigation: the invite link alone opens a screen, the group list with
 * its join dialog. The sign-in's redirect comes back through the same scheme and stays the OAuth
 * client's.
 */
export function containerLinking(
  navigation: NavigationContainerRefWithCurrent<TabParamList>,
): ContainerLinking {
  return {
    linking: {
      prefixes: [prefix],
      filter: (url) => url.startsWith(`${prefix}${INVITE_PATH}/`),
      config: invitePaths,
      subscribe: linksWhenReady(navigation),
    },
  };
}
