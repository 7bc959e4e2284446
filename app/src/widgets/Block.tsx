import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { blockStyles } from './blockStyles';

/** A white block with rounded corners, its rows separated by thin grey lines; empty, it stays. */
export function Block({ children, testID }: { children?: ReactNode; testID?: string }) {
  const rows = Children.toArray(children);
  return (
    <View style={blockStyles.block} testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 && <View style={blockStyles.separator} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** The line between two rows of a virtualised list. */
export function ListSeparator() {
  return (
    <View style={blockStyles.listRow}>
      <View style={blockStyles.separator} />
    </View>
  );
}
