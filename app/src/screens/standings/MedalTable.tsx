import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { countryRows, highlightedSeparators } from '../../model/standings';
import { Fonts } from '../../theme/fonts';
import { RowSeparator } from '../../widgets/RowSeparator';

import { medalColumns } from './medalColumns';
import { MedalRow, medalStyles } from './MedalRow';

/**
 * The medal table by country, in the document's order. The header stays in place while the rows
 * scroll sideways together; a document without the table draws the header alone.
 */
export function MedalTable({ doc }: { doc: unknown }) {
  const window = useWindowDimensions();
  // Until the table has been laid out, its width is the content column's, 90% of the window.
  const [width, setWidth] = useState(window.width * 0.9);
  const layout = { left: width * 0.6, right: width * 0.4 };
  const rows = countryRows(doc);
  const highlighted = highlightedSeparators(rows.map((row) => row.isUserCountry));
  return (
    <View
      style={styles.table}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="medal-table"
    >
      <View style={medalStyles.row}>
        <View style={[medalStyles.left, { width: layout.left }]}>
          <Text style={[medalStyles.position, styles.header]}>Pos</Text>
          <Text style={styles.header}>Pays</Text>
        </View>
        <View style={[medalStyles.right, { width: layout.right }]}>
          {medalColumns.map(({ medal, picture, label }) => (
            <View key={medal} style={[medalStyles.cell, { width: layout.right * 0.2 }]}>
              <Image
                source={picture}
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel={label}
              />
            </View>
          ))}
          <Text style={[medalStyles.count, { width: layout.right * 0.35 }, styles.header]}>
            Total
          </Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              <RowSeparator highlighted={highlighted[index]} />
              <MedalRow row={row} layout={layout} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { width: '100%', backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  header: { fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
  picture: { width: 20, height: 20 },
  scrollContent: { flexGrow: 1 },
  rows: { flexGrow: 1 },
});
