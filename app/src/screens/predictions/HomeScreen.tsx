import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { isAbsent, isRecord, member } from '../../model/reading';
import { Palette } from '../../theme/palette';
import { RefreshAffordance } from '../../widgets/refreshControl';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitle } from '../../widgets/SectionTitle';
import { useScreenRefresh } from '../useScreenRefresh';

import { HomeBanners } from './HomeBanners';
import { HomeCards } from './HomeCards';
import { PronoTable } from './PronoTable';
import { useAlertFlags } from './useAlertFlags';

/** The content shows for a record with at least one member; -1, none or {} wait for data. */
function hasContent(doc: unknown): boolean {
  return isRecord(doc) && Object.keys(doc).length > 0;
}

/**
 * "Accueil": points and rank, the alert banners, the day's grid and the last day's grid. The
 * grids are given the document's own records, which stay the same until the next download, so
 * that they keep the player's presses across every other drawing of this screen.
 */
export function HomeScreen() {
  const { isConnected, getJSONGame: doc } = useAppContext();
  const { refreshing, refresh } = useScreenRefresh();
  const { flags, close } = useAlertFlags(doc);

  const onRefresh = useCallback(() => {
    if (isConnected) void refresh();
  }, [isConnected, refresh]);

  // Once per screen, as soon as it is connected with a document (-1 and {} included).
  const refreshedOnce = useRef(false);
  useEffect(() => {
    if (refreshedOnce.current || !isConnected || isAbsent(doc)) return;
    refreshedOnce.current = true;
    void refresh();
  }, [isConnected, doc, refresh]);

  return (
    <ScreenFrame refreshing={refreshing} onRefresh={onRefresh} contentStyle={styles.content}>
      <View style={styles.blocks}>
        <View style={styles.block}>
          <RefreshAffordance refreshing={refreshing} onRefresh={onRefresh} />
        </View>
        {hasContent(doc) ? (
          <>
            <HomeCards doc={doc} />
            <View style={styles.block}>
              <SectionTitle leftText="Pronostics du jour" rightText="heure de Paris" />
            </View>
            <HomeBanners doc={doc} list="alerts1" flags={flags.alerts1} onClose={close} />
            <View style={styles.block}>
              <PronoTable data={member(doc, 'TODAY_JSON')} />
            </View>
            <View style={styles.block}>
              <SectionTitle leftText="Résultats des dernières 24h" rightText="" />
            </View>
            <HomeBanners doc={doc} list="alerts2" flags={flags.alerts2} onClose={close} />
            <View style={styles.block}>
              <PronoTable data={member(doc, 'LAST24_JSON')} />
            </View>
          </>
        ) : (
          <Text style={styles.waiting}>
            <Text style={styles.waitingTop}>En attente des données...</Text>
            {'\n\n'}
            <Text style={styles.waitingBottom}>
              Si vous n&apos;avez pas validé votre mail, cliquez sur le lien reçu dans votre boite.
            </Text>
          </Text>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // As tall as what it holds, from the top: never centred vertically.
  content: { flexGrow: 0 },
  blocks: { width: '100%', alignItems: 'center', backgroundColor: Palette.background },
  block: { width: '90%' },
  waiting: { width: '90%', fontSize: 18, textAlign: 'center', marginTop: 20 },
  waitingTop: { color: 'black' },
  waitingBottom: { color: 'red' },
});
