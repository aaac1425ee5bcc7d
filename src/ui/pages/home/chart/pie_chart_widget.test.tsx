import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { PieChartWidget } from '@/ui/pages/home/chart/pie_chart_widget';
import { useLinearTween } from '@/ui/pages/home/chart/use_linear_tween';
import { ZNPieChartData } from '@/ui/pages/home/chart/zn_pie_chart_data';

describe('PieChartWidget', () => {
  it('draws the sections one after the other round an 80 by 80 ring', () => {
    render(
      <PieChartWidget
        data={new ZNPieChartData({ detectionTotal: 4, normalTotal: 3, abnormalTotal: 1 })}
      />,
    );
    expect(screen.getByTestId('pieChart')).toHaveStyle({ width: 80, height: 80 });
    const arcs = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    const circumference = 2 * Math.PI * 35;
    expect(arcs.map((a) => [a.stroke, a.strokeWidth])).toEqual([
      ['#0CCCAC', 10],
      ['#FF6666', 10],
    ]);
    expect(arcs[0]?.strokeDasharray).toBe(`${0.75 * circumference} ${circumference}`);
    expect(arcs[1]?.strokeDashoffset).toBeCloseTo(-0.75 * circumference);
  });
});

describe('useLinearTween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first values at once, then moves linearly to new ones over the time given', () => {
    const { result, rerender } = renderHook(
      ({ values }: { values: number[] }) => useLinearTween(values, 150),
      {
        initialProps: { values: [0, 10] },
      },
    );
    expect(result.current).toEqual([0, 10]);

    rerender({ values: [10, 0] });
    act(() => jest.advanceTimersByTime(75));
    const [a, b] = result.current;
    expect(a).toBeGreaterThan(3);
    expect(a).toBeLessThan(7);
    expect(a! + b!).toBeCloseTo(10);

    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toEqual([10, 0]);
  });

  it('jumps when the number of values changes', () => {
    const { result, rerender } = renderHook(
      ({ values }: { values: number[] }) => useLinearTween(values, 150),
      {
        initialProps: { values: [1] },
      },
    );
    rerender({ values: [4, 5] });
    expect(result.current).toEqual([4, 5]);
  });
});
