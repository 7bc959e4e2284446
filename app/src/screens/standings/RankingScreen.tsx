import { useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { evolutionOf } from '../../model/evolution';
import { groupList, groupsOf } from '../../model/groups';
import { isNotValidated } from '../../model/reading';
import { generalStandingsData, groupStandings } from '../../model/standings';
import { NotValidatedView } from '../../widgets/NotValidatedView';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitle } from '../../widgets/SectionTitle';
import { useRefreshOnCreate, useScreenRefresh } from '../useScreenRefresh';
import { useStateFor } from '../useStateFor';

import { EvolutionChart } from './EvolutionChart';
import { groupIndexInRange, GroupTabs } from './GroupTabs';
import { MissingData, noEvolution, noStandings } from './MissingData';
import { RankingTable } from './RankingTable';
import { type RankingView, ViewTabs } from './ViewTabs';

/**
 * The general standings, as a table or as the chart of positions over time, then the standings
 * of the player's groups one at a time. The chosen view and group outlive new documents.
 */
export function RankingScreen() {
  const { getJSONGame } = useAppContext();
  const { refreshing, refresh } = useScreenRefresh();
  useRefreshOnCreate(refresh);
  const [rankingView, setRankingView] = useState<RankingView>('position');
  const groups = groupList(groupsOf(getJSONGame));
  // A new document with fewer groups brings the selected place back among them.
  const [selectedGroupIndex, setSelectedGroupIndex] = useStateFor(
    groups.length,
    (count, before: number | undefined) => groupIndexInRange(before ?? 0, count),
  );

  if (isNotValidated(getJSONGame)) return <NotValidatedView />;

  const general = generalStandingsData(getJSONGame);
  const evolution = evolutionOf(getJSONGame);
  const groupRanking = groupStandings(groups[selectedGroupIndex]?.group);

  return (
    <ScreenFrame refreshing={refreshing} onRefresh={() => void refresh()}>
      <SectionTitle leftText="Classement général" rightText="" />
      <ViewTabs rankingView={rankingView} onChange={setRankingView} />
      {rankingView === 'position' &&
        (general === undefined ? (
          <MissingData text={noStandings} />
        ) : (
          <RankingTable data={general} />
        ))}
      {rankingView === 'evolution' &&
        (evolution === undefined ? (
          <MissingData text={noEvolution} />
        ) : (
          <EvolutionChart view={evolution} />
        ))}
      <SectionTitle leftText="Classement par groupe" rightText="" />
      <GroupTabs
        groups={groups}
        selectedGroupIndex={selectedGroupIndex}
        onSelect={setSelectedGroupIndex}
      />
      {groupRanking === undefined ? (
        <MissingData text={noStandings} />
      ) : (
        <RankingTable data={groupRanking.data} />
      )}
    </ScreenFrame>
  );
}
