import { useCallback, useMemo, useState } from 'react';
import { SectionList, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { withFavourite } from '../../model/edits';
import { favouriteCodes, splitPlayers, userCodeOf, type PlayerView } from '../../model/profile';
import { member } from '../../model/reading';
import { ListSeparator } from '../../widgets/Block';
import { blockStyles } from '../../widgets/blockStyles';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { ListFrame, listFrameProps } from './ListFrame';
import { PlayerRow } from './PlayerRow';
import { SearchField } from './SearchField';

interface PlayerSection {
  key: 'favourites' | 'others';
  data: PlayerView[];
}

/**
 * The favourite players and the others. Both lists are drawn from the document itself, so a
 * download while the screen is open shows the server's view at once.
 */
export function MyStarScreen() {
  const { getJSONGame, setJSONGame, setUserStar } = useAppContext();
  const [search, setSearch] = useState('');
  const players = member(getJSONGame, 'PROFIL_INFO', 'players');
  const sections = useMemo((): PlayerSection[] => {
    const { favourites, others } = splitPlayers(players, search);
    return [
      { key: 'favourites', data: favourites },
      { key: 'others', data: others },
    ];
  }, [players, search]);

  // Every player of that name changes, and the server receives the whole list of favourites.
  const toggle = useCallback(
    (name: string, isFav: boolean) => {
      const next = withFavourite(getJSONGame, name, isFav);
      setJSONGame(next);
      setUserStar(userCodeOf(next), favouriteCodes(next));
    },
    [getJSONGame, setJSONGame, setUserStar],
  );

  return (
    <ListFrame>
      <SectionList<PlayerView, PlayerSection>
        {...listFrameProps}
        sections={sections}
        keyExtractor={(player) => player.key}
        renderItem={({ item, section }) => (
          <PlayerRow player={item} isFav={section.key === 'favourites'} onToggle={toggle} />
        )}
        ItemSeparatorComponent={ListSeparator}
        ListHeaderComponent={<SectionTitleNoFlag leftText="Mes membres favoris" rightText="" />}
        renderSectionHeader={({ section }) => (
          <>
            {section.key === 'others' && (
              <SearchField
                value={search}
                onChangeText={setSearch}
                placeholder="Rechercher un joueur"
              />
            )}
            <View style={blockStyles.capTop} testID={`${section.key}-block`} />
          </>
        )}
        renderSectionFooter={() => <View style={blockStyles.capBottom} />}
        stickySectionHeadersEnabled={false}
        initialNumToRender={15}
      />
    </ListFrame>
  );
}
