import { type TabChoice, TabRow } from '../../widgets/TabRow';

export type RankingView = 'position' | 'evolution';

const views: readonly TabChoice<RankingView>[] = [
  { value: 'position', label: 'Ma position actuelle' },
  { value: 'evolution', label: 'Mon évolution' },
];

export interface ViewTabsProps {
  rankingView: RankingView;
  onChange: (view: RankingView) => void;
}

/** The two views of the general standings, as two tabs of equal width. */
export function ViewTabs({ rankingView, onChange }: ViewTabsProps) {
  return <TabRow tabs={views} chosen={rankingView} onChoose={onChange} />;
}
