import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type ContainerLinking, screenPaths } from './paths';
import { type TabParamList } from './types';

/** The browser's tab: the screen's title, then the app's name; the app's name alone before. */
function pageTitle(screenTitle?: string): string {
  return screenTitle ? `${screenTitle} · Brondel` : 'Brondel';
}

/**
 * In the browser every screen has an address, which the address bar, Back and Forward follow. An
 * address opened before sign-in waits in the container until the tabs are drawn, which then open
 * on it. The sign-in's redirect address is no screen's: the popup hands it back and closes.
 */
export function containerLinking(
  _navigation: NavigationContainerRefWithCurrent<TabParamList>,
): ContainerLinking {
  return {
    linking: { prefixes: [], config: screenPaths },
    documentTitle: { formatter: (options, route) => pageTitle(options?.title ?? route?.name) },
    // The tabs gone at sign-out leave no screen to name.
    onStateChange: (state) => {
      if (!state) document.title = pageTitle();
    },
  };
}
