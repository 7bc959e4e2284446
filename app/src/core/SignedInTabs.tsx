// The phone's bundle holds every screen: the tabs draw at once.
export { TabNavigator as SignedInTabs } from '../navigation/TabNavigator';
