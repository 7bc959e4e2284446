import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { notificationPlatform } from '../core/notifications';

import { type TabParamList } from './types';

/** A reminder tapped opens "Pronostics" on its event's date. */
export function useReminderOpen(): void {
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  useEffect(
    () =>
      notificationPlatform.onOpen((SportCode) => navigation.navigate('Pronostics', { SportCode })),
    [navigation],
  );
}
