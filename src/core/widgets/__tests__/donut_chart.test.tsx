/*
 * Checks the slices made from three amounts and the choice between a drawn chart and an empty
 * ring.
 */
import { act, render, screen } from '@testing-library/react-native';
import { donutChart, donutData } from '../shared_widgets';

describe('donutData', () => {
  // Arguments come as green, red, blue but slices go out as red, blue, green: 40, 10, 50 becomes
  // 10, 50, 40. Number texts are converted, and a missing value counts as 0.
  it.each([
    ['numbers', 40, 10, 50, [10, 50, 40]],
    ['texts', '12.5', '0', '7', [0, 7, 12.5]],
    ['no blue value', 3, 1, undefined, [1, 0, 3]],
    ['no values', undefined, undefined, undefined, [0, 0, 0]],
  ])('with %s gives red, blue and green in this order', (_label, green, red, blue, values) => {
    const data = donutData(green, red, blue);
    expect(data.map((slice) => slice.value)).toEqual(values);
    expect(data.map((slice) => slice.color)).toEqual(['#F44336', '#0285CD', '#21D59B']);
    expect(data.every((slice) => slice.text === '')).toBe(true);
  });
});

describe('donutChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting are run after the unmount and before the real clock returns, so none is
    // left over for a later test.
    act(() => {
      screen.unmount();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it('draws the chart for real values and an empty ring when every slice is zero', () => {
    render(donutChart(60, 25, { blue: 15 }));
    expect(screen.getByTestId('donut-chart')).toBeTruthy();
    screen.unmount();
    // Both texts convert to 0 and the blue value is missing, so the slices add up to nothing that
    // could be drawn.
    render(donutChart('0', '0'));
    expect(screen.getByTestId('donut-chart-empty')).toBeTruthy();
  });
});
