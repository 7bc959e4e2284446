// What the evolution chart is given: its series and every setting of its look.
import { type ComponentProps } from 'react';
import { type LineChart } from 'react-native-chart-kit';

import { type EvolutionView } from '../../model/evolution';
import { Fonts } from '../../theme/fonts';

import { seriesColor } from './evolutionColors';

type LineChartProps = ComponentProps<typeof LineChart>;
export type LineChartData = LineChartProps['data'];
export type ChartConfig = NonNullable<LineChartProps['chartConfig']>;

/** The chart's own lines and labels. */
const chartGrey = '#A7A6A9';
export const chartHeight = 400;
/** The chart takes this share of the window's width. */
export const chartWidthShare = 0.9;

/** The data of the chart: the player's own series, the first, is drawn thicker. */
export function chartData(view: EvolutionView): LineChartData {
  return {
    labels: view.labels,
    datasets: view.series.map((series, place) => {
      const color = seriesColor(place);
      return {
        key: series.key,
        data: series.values,
        // A fixed colour, whatever opacity the chart asks for.
        color: () => color,
        strokeWidth: place === 0 ? 3 : 1,
      };
    }),
  };
}

/**
 * The vertical axis prints every value negated and without decimals, so that positions sent as
 * negative numbers (the best on top) read as positive ranks: -3 reads 3, and 0 reads 0.
 */
export function formatYLabel(value: string): string {
  const shown = -Math.round(Number(value));
  return Number.isFinite(shown) ? String(shown) : value;
}

export const chartConfig: ChartConfig = {
  backgroundGradientFrom: '#FFFFFF',
  backgroundGradientTo: '#FFFFFF',
  // No shaded area under the lines.
  fillShadowGradientFrom: '#FFFFFF',
  fillShadowGradientFromOpacity: 0,
  fillShadowGradientTo: '#FFFFFF',
  fillShadowGradientToOpacity: 0,
  decimalPlaces: 0,
  color: () => chartGrey,
  labelColor: () => chartGrey,
  propsForDots: { r: '1', strokeWidth: '1', stroke: chartGrey },
  // The app's face rather than the browser's default serif.
  propsForLabels: { fontFamily: Fonts.regular, fontSize: 12 },
};
