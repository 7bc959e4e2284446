import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { isAbsent, member } from '../../model/reading';
import { Palette } from '../../theme/palette';
import { RefreshAffordance } from '../../widgets/refreshControl';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitle } from '../../widgets/SectionTitle';
import { useScreenRefresh } from '../useScreenRefresh';

import { PronoBlocks } from './PronoBlocks';
import { type PronoTab, PronoTabs } from './PronoTabs';

/** "Pronostics": the coming and the past events by date, each date with its grid. */
export function PronoScreen() {
  const context = useAppContext();
  const { getJSONGame: doc } = context;
  const { refreshing, refresh } = useScreenRefresh();
  const [tab, setTab] = useState<PronoTab>('futurs');

  // Until a download has ever succeeded, every change of the context tries again.
  useEffect(() => {
    if (!context.isDataLoaded && context.isConnected) void refresh();
  }, [context, refresh]);

  if (isAbsent(doc)) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Chargement des données...</Text>
      </View>
    );
  }

  const onRefresh = () => void refresh();
  return (
    <ScreenFrame refreshing={refreshing} onRefresh={onRefresh} contentStyle={styles.content}>
      <View style={styles.column}>
        <RefreshAffordance refreshing={refreshing} onRefresh={onRefresh} />
        <SectionTitle leftText="Mes pronostics" rightText="heure de Paris" />
        <PronoTabs chosen={tab} onChoose={setTab} />
        {/* Keyed by tab: switching removes the grids of one tab and creates those of the other. */}
        {tab === 'futurs' ? (
          <PronoBlocks
            key="futurs"
            map={member(doc, 'FUTURE_JSON')}
            emptyText="Aucune donnée future disponible"
          />
        ) : (
          <PronoBlocks
            key="passes"
            map={member(doc, 'PAST_JSON')}
            emptyText="Aucune donnée passée disponible"
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  loadingText: { fontSize: 18, color: '#333' },
  // A column as tall as what it holds, centred in the scroll area when shorter.
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '90%', alignSelf: 'center', paddingBottom: 20 },
});
