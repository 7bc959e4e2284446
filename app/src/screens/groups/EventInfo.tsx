import { type GridRow } from '@brondel/game-types';
import { StyleSheet, View } from 'react-native';

import { type GridColumn } from '../../model/grid';
import { member, type JsonRecord } from '../../model/reading';
import { InfoCellView } from '../../widgets/InfoCellView';

export interface EventInfoProps {
  row: JsonRecord;
  columns: readonly GridColumn[];
}

/** An event as the information cells of its grid row draw it: sport, name, times. */
export function EventInfo({ row, columns }: EventInfoProps) {
  return (
    <View style={styles.info}>
      {columns.map((column, index) => (
        <InfoCellView
          key={index}
          column={column}
          value={member<GridRow>(row, column.title)}
          locked={false}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', paddingVertical: 8 },
});
