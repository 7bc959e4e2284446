import {
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerProps,
} from '@react-navigation/native';

import { INVITE_PATH } from '../core/invitePath';

import { type TabParamList } from './types';

type PathConfig = NonNullable<LinkingOptions<TabParamList>['config']>;

/** What the navigation container takes of the addresses, on each platform. */
export interface ContainerLinking {
  linking?: LinkingOptions<TabParamList>;
  documentTitle?: DocumentTitleOptions;
  onStateChange?: NavigationContainerProps['onStateChange'];
}

// An invite opens the group list with the join dialog on its code. Below the list and the
// profile, the first screens of their stacks, so that going back leads where it does on the phone.
const invite = `${INVITE_PATH}/:joinCode`;

/** Every screen's address in the browser, and the invite's. */
export const screenPaths: PathConfig = {
  screens: {
    Accueil: 'accueil',
    Pronostics: 'pronostics',
    Classements: 'classements',
    Médailles: 'medailles',
    Profil: {
      initialRouteName: 'ProfileHome',
      screens: {
        ProfileHome: 'profil',
        MyPseudo: 'profil/nom',
        MyFlag: 'profil/drapeau',
        MyStar: 'profil/favoris',
        MyGroup: {
          path: 'groupes',
          initialRouteName: 'MyGroupList',
          screens: {
            MyGroupList: { path: '', alias: [{ path: invite, exact: true }] },
            ShowMemberGroup: ':groupId/membres',
            GroupCode: ':groupId/code',
            GroupName: ':groupId/nom',
            GroupPicks: ':groupId/pronostics',
          },
        },
      },
    },
  },
};

/** The phone follows the invite's address alone: its screens have none. */
export const invitePaths: PathConfig = {
  screens: {
    Profil: {
      initialRouteName: 'ProfileHome',
      screens: {
        MyGroup: { initialRouteName: 'MyGroupList', screens: { MyGroupList: invite } },
      },
    },
  },
};
