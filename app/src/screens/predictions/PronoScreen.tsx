import { useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { eventDate } from '../../model/eventDate';
import { isAbsent, member } from '../../model/reading';
import { type TabScreenProps } from '../../navigation/types';
import { Palette } from '../../theme/palette';
import { RefreshAffordance } from '../../widgets/refreshControl';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitle } from '../../widgets/SectionTitle';
import { useScreenRefresh } from '../useScreenRefresh';

import { PronoBlocks } from './PronoBlocks';
import { type PronoTab, PronoTabs } from './PronoTabs';

/**
 * "Pronostics": the coming and the past events by date, each date with its grid. Given an event (a
 * reminder tapped), it opens on that event's date.
 */
export function PronoScreen({ route }: Partial<TabScreenProps<'Pronostics'>>) {
  const context = useAppContext();
  const { getJSONGame: doc } = context;
  const { refreshing, refresh } = useScreenRefresh();
  const [tab, setTab] = useState<PronoTab>('futurs');
  const focus = route?.params?.SportCode;
  const date = focus === undefined ? undefined : eventDate(doc, focus);
  const focusTab: PronoTab | undefined = date && (date.map === 'PAST_JSON' ? 'passes' : 'futurs');
  const scroll = useRef<ScrollView>(null);
  const columnY = useRef(0);
  // Brought into view once for each event opened, not again at each later layout.
  const shownFor = useRef<string>(undefined);

  useEffect(() => {
    if (focusTab) setTab(focusTab);
  }, [focus, focusTab]);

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
  const focusProps = {
    focusHeading: date?.heading,
    onFocusLayout: (y: number) => {
      if (shownFor.current === focus) return;
      shownFor.current = focus;
      scroll.current?.scrollTo({ y: columnY.current + y });
    },
  };
  return (
    <ScreenFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentStyle={styles.content}
      scrollRef={scroll}
    >
      <View
        style={styles.column}
        onLayout={(event) => (columnY.current = event.nativeEvent.layout.y)}
      >
        <RefreshAffordance refreshing={refreshing} onRefresh={onRefresh} />
        <SectionTitle leftText="Mes pronostics" rightText="heure de Paris" />
        <PronoTabs chosen={tab} onChoose={setTab} />
        {/* Keyed by tab: switching removes the grids of one tab and creates those of the other. */}
        {tab === 'futurs' ? (
          <PronoBlocks
            key="futurs"
            map={member(doc, 'FUTURE_JSON')}
            emptyText="Aucune donnée future disponible"
            {...focusProps}
          />
        ) : (
          <PronoBlocks
            key="passes"
            map={member(doc, 'PAST_JSON')}
            emptyText="Aucune donnée passée disponible"
            {...focusProps}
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
