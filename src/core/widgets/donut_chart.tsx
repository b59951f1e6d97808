import React from 'react';
import { View } from 'react-native';
import { PieChart, type pieDataItem } from 'react-native-gifted-charts';
import Svg, { Circle } from 'react-native-svg';
import { donutBlue, donutGreen, donutRed, greyE6E6E6 } from '../app_colors';

export { donutBlue, donutGreen, donutRed };

export type ChartValue = number | string | null | undefined;

/** A value's text form read as a decimal number; absent values count as "0". */
function readValue(value: ChartValue): number {
  const number = Number.parseFloat(String(value ?? '0'));
  return Number.isFinite(number) ? number : 0;
}

/** The three slices, red, blue and green in this order, all without labels. */
export function donutData(green: ChartValue, red: ChartValue, blue?: ChartValue): pieDataItem[] {
  return [
    { value: readValue(red), color: donutRed, text: '' },
    { value: readValue(blue), color: donutBlue, text: '' },
    { value: readValue(green), color: donutGreen, text: '' },
  ];
}

type DonutChartProps = { green: ChartValue; red: ChartValue; blue?: ChartValue; radius?: number };

const defaultRadius = 120;

export function DonutChart({ green, red, blue, radius = defaultRadius }: DonutChartProps) {
  const data = donutData(green, red, blue);
  const total = data.reduce((sum, slice) => sum + slice.value, 0);
  if (total <= 0) {
    // Three empty slices leave an empty ring; the chart itself would divide by zero.
    // The chart's own hole is 40 % of its radius.
    const ring = radius - radius / 2.5;
    return (
      <View testID="donut-chart-empty">
        <Svg width={radius * 2} height={radius * 2}>
          <Circle cx={radius} cy={radius} r={radius - ring / 2} stroke={greyE6E6E6} strokeWidth={ring} fill="none" />
        </Svg>
      </View>
    );
  }
  return (
    <View testID="donut-chart">
      <PieChart data={data} donut radius={radius} />
    </View>
  );
}

/** The three-slice ring chart of the home dashboard and the sales screen. */
export const donutChart = (green: ChartValue, red: ChartValue, options: { blue?: ChartValue; radius?: number } = {}) => (
  <DonutChart green={green} red={red} blue={options.blue} radius={options.radius} />
);
