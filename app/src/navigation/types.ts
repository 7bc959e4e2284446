import { type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

// Route parameters are plain values only, so that a route can be kept and written out as text.
export type GroupStackParamList = {
  /** `joinCode`: a group's code from an invite, which opens the join dialog with it. */
  MyGroupList: { joinCode?: string } | undefined;
  /** `groupId`: the group's key in the document's map of groups (`PROFIL_INFO.user_groups`). */
  ShowMemberGroup: { groupId: string };
  GroupCode: { groupId: string };
  GroupName: { groupId: string };
  GroupPicks: { groupId: string };
};

export type ProfileStackParamList = {
  ProfileHome: undefined;
  MyPseudo: undefined;
  MyFlag: undefined;
  MyStar: undefined;
  MyGroup: NavigatorScreenParams<GroupStackParamList> | undefined;
};

export type TabParamList = {
  Accueil: undefined;
  /** `SportCode`: an event whose date the screen opens on (a reminder tapped). */
  Pronostics: { SportCode?: string } | undefined;
  Classements: undefined;
  Médailles: undefined;
  Profil: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type TabScreenProps<Route extends keyof TabParamList> = BottomTabScreenProps<
  TabParamList,
  Route
>;

export type ProfileStackScreenProps<Route extends keyof ProfileStackParamList> =
  NativeStackScreenProps<ProfileStackParamList, Route>;

export type GroupStackScreenProps<Route extends keyof GroupStackParamList> = NativeStackScreenProps<
  GroupStackParamList,
  Route
>;
