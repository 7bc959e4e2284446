import { type ReactNode } from 'react';
import { View } from 'react-native';

import { gridStyles } from '../../widgets/gridStyles';
import { RowSeparator } from '../../widgets/RowSeparator';

export interface RowFrameProps {
  /** The row's event, which names its group of radios. */
  event: string;
  info: ReactNode;
  options: ReactNode;
}

/** The frame of a grid row, below its separator: the information cells, then the options. */
export function RowFrame({ event, info, options }: RowFrameProps) {
  return (
    <>
      <RowSeparator />
      <View style={gridStyles.band} testID="grid-row">
        <View style={gridStyles.infoBlock}>{info}</View>
        <View
          style={gridStyles.optionBlock}
          accessibilityRole="radiogroup"
          accessibilityLabel={event || undefined}
        >
          {options}
        </View>
      </View>
    </>
  );
}
