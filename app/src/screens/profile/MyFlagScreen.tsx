import { type CountryEntry } from '@brondel/game-types';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { withUserFlag } from '../../model/edits';
import { countriesMatching, userCodeOf, userFlagOf, type FlagView } from '../../model/profile';
import { Block, ListSeparator } from '../../widgets/Block';
import { blockStyles, rowFlagSize } from '../../widgets/blockStyles';
import { Flag } from '../../widgets/Flag';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { CountryRow } from './CountryRow';
import { ListFrame, listFrameProps } from './ListFrame';
import { SearchField } from './SearchField';

/** The favourite flag: the current choice, then every country of the table that passes the search. */
export function MyFlagScreen() {
  const { getJSONGame, setJSONGame, setUserFlag } = useAppContext();
  // The block at the top shows the choice made here; it does not follow later downloads.
  const [current, setCurrent] = useState<FlagView | undefined>(() => userFlagOf(getJSONGame));
  const [search, setSearch] = useState('');
  const shown = useMemo(() => countriesMatching(search), [search]);
  const userCode = userCodeOf(getJSONGame);

  const choose = useCallback(
    (entry: CountryEntry) => {
      setCurrent(entry);
      setUserFlag(userCode, entry.code);
      setJSONGame((doc: unknown) => withUserFlag(doc, entry));
    },
    [userCode, setUserFlag, setJSONGame],
  );

  const header = (
    <>
      <SectionTitleNoFlag leftText="Mon drapeau préféré" rightText="" />
      <Block testID="current-flag">
        {current && (
          <View style={blockStyles.row}>
            <Flag code={current.code} {...rowFlagSize} />
            <Text style={blockStyles.label}>{current.country}</Text>
          </View>
        )}
      </Block>
      <SearchField value={search} onChangeText={setSearch} placeholder="Rechercher un pays" />
      <View style={blockStyles.capTop} />
    </>
  );

  return (
    <ListFrame>
      <FlatList
        {...listFrameProps}
        data={shown}
        keyExtractor={(entry) => entry.code}
        renderItem={({ item }) => <CountryRow entry={item} onChoose={choose} />}
        ItemSeparatorComponent={ListSeparator}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={blockStyles.capBottom} />}
        initialNumToRender={15}
      />
    </ListFrame>
  );
}
