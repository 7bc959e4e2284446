import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type GridColumns } from '../../model/grid';
import { cellSize } from '../../widgets/cellSize';
import { gridStyles } from '../../widgets/gridStyles';
import { medalPictures, optionFact } from '../../widgets/optionFacts';

import { outcomeName } from './optionLabel';

/** The grid's header: the titles of the information columns, then the images of the outcomes. */
export const PronoHeader = memo(function PronoHeader({ columns }: { columns: GridColumns }) {
  return (
    <View style={gridStyles.band} testID="grid-header">
      <View style={gridStyles.infoBlock}>
        {columns.info.map((column, place) => (
          <View key={place} style={[gridStyles.infoCell, cellSize(column)]}>
            {column.titleShown && <Text style={gridStyles.headerText}>{column.title}</Text>}
          </View>
        ))}
      </View>
      <View style={gridStyles.optionBlock}>
        {columns.options.map((column, place) => {
          const picture = optionFact(column.title)?.picture;
          return (
            <View key={place} style={[gridStyles.optionCell, cellSize(column)]}>
              {picture && (
                <Image
                  source={medalPictures[picture]}
                  style={styles.image}
                  resizeMode="contain"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={outcomeName(column.title)}
                  testID={`picture-${picture}`}
                />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Half the cell's width, fitted whole: the medal pictures are square.
  image: { width: '50%', height: undefined, aspectRatio: 1 },
});
