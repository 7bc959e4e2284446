/*
 * Draws the alerts of one list as banners and reports which one the player closes. It keeps no
 * state: the caller owns the flags and must change them in onClose for a banner to disappear.
 */
import { type AlertRecord } from '@brondel/game-types';
import { StyleSheet, View } from 'react-native';

import { asText, member } from '../../model/reading';
import { colorByName } from '../../theme/palette';
import { Notif } from '../../widgets/Notif';

import { type AlertList, alertsOf } from './useAlertFlags';

export interface HomeBannersProps {
  doc: unknown;
  list: AlertList;
  /**
   * Matched to the alerts by position; a missing flag hides its alert.
   */
  flags: readonly boolean[];
  onClose: (list: AlertList, place: number) => void;
}

/** The alert banners of one list, each shown while its flag exists and is true. */
export function HomeBanners({ doc, list, flags, onClose }: HomeBannersProps) {
  // The place serves as key, as index into the flags and as the value given to onClose, so hidden
  // alerts yield null instead of being filtered out first. With flags true, false, true the last
  // banner still reports place 2.
  return alertsOf(doc, list).map((alert, place) =>
    flags[place] === true ? (
      <View key={place} style={styles.block}>
        <Notif
          type={asText(member<AlertRecord>(alert, 'type'))}
          title={asText(member<AlertRecord>(alert, 'messageTop'))}
          message={asText(member<AlertRecord>(alert, 'messageBottom'))}
          color={colorByName(member<AlertRecord>(alert, 'color'))}
          onClose={() => onClose(list, place)}
        />
      </View>
    ) : null,
  );
}

const styles = StyleSheet.create({
  block: { width: '90%' },
});
