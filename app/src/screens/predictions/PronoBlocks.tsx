import { type GridRecord } from '@brondel/game-types';
import { StyleSheet, Text, View } from 'react-native';

import { headingBlocks } from '../../model/grid';
import { member } from '../../model/reading';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';

import { PronoTable } from './PronoTable';

export interface PronoBlocksProps {
  /** `FUTURE_JSON` or `PAST_JSON`: a heading (a date) to a grid record. */
  map: unknown;
  emptyText: string;
  /** The heading to bring into view, and where its block lies in the column once laid out. */
  focusHeading?: string;
  onFocusLayout?: (y: number) => void;
}

/** One block per heading of the map, in key order: the heading, then its grid. */
export function PronoBlocks({ map, emptyText, focusHeading, onFocusLayout }: PronoBlocksProps) {
  const blocks = headingBlocks(map);
  if (!blocks) return <Text>{emptyText}</Text>;
  return blocks.map(([heading, grid]) => (
    <View
      key={heading}
      style={styles.block}
      onLayout={
        heading === focusHeading
          ? (event) => onFocusLayout?.(event.nativeEvent.layout.y)
          : undefined
      }
    >
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {/*
        A new record at every drawing of the screen: each grid then shows the document's choices
        again, and a press shows until the screen is next drawn.
      */}
      <PronoTable
        data={{
          columns: member<GridRecord>(grid, 'columns'),
          data: member<GridRecord>(grid, 'data'),
        }}
      />
    </View>
  ));
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  heading: {
    fontFamily: Fonts.semiBold,
    fontSize: 18,
    color: Palette.noir_jo,
    textAlign: 'left',
    marginBottom: 8,
  },
});
