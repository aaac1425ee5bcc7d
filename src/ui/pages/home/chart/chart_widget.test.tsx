import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ChartWidget } from '@/ui/pages/home/chart/chart_widget';

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function renderWeek(detection: number[], abnormal: number[], normal: number[]) {
  render(
    <ChartWidget
      abnormalCounts={abnormal}
      detectionCounts={detection}
      normalCounts={normal}
      labels={WEEK}
    />,
  );
  const chart = screen.getByTestId('lineChart');
  // Plot from x 20 to 280: the seven buckets sit about 43 apart.
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 296, height: 160 } } });
  return chart;
}

describe('ChartWidget', () => {
  it('shows the empty view for no buckets', () => {
    render(<ChartWidget abnormalCounts={[]} detectionCounts={[]} normalCounts={[]} labels={[]} />);
    expect(screen.getByText('空空如也')).toBeOnTheScreen();
    expect(screen.queryByTestId('lineChart')).toBeNull();
  });

  it('still draws a week without measurements, its count axis running to 2', () => {
    const zeros = WEEK.map(() => 0);
    renderWeek(zeros, zeros, zeros);
    expect(screen.queryByText('空空如也')).toBeNull();
    for (const day of WEEK) expect(screen.getByText(day)).toHaveStyle({ fontSize: 11 });
    expect(screen.getByText('1')).toHaveStyle({ color: '#999999' });
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('2')).toBeNull();
  });

  it('titles the count axis by its step, without 0 and without the top', () => {
    renderWeek([6, 1, 0, 2, 3, 0, 4], [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]);
    for (const value of ['2', '4', '6']) expect(screen.getByText(value)).toBeOnTheScreen();
    for (const value of ['0', '1', '3', '8']) expect(screen.queryByText(value)).toBeNull();
  });

  it('shows the three values of the touched bucket and follows the finger', () => {
    const chart = renderWeek([4, 9, 0, 0, 0, 0, 5], [1, 2, 0, 0, 0, 0, 3], [3, 7, 0, 0, 0, 0, 2]);
    expect(screen.queryByTestId('chartTooltip')).toBeNull();

    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 60 } });
    let tooltip = within(screen.getByTestId('chartTooltip'));
    expect(tooltip.getByText('9')).toHaveStyle({ color: '#0093FF' });
    expect(tooltip.getByText('2')).toHaveStyle({ color: '#FF6666' });
    expect(tooltip.getByText('7')).toHaveStyle({ color: '#0CCCAC' });

    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 290 } });
    tooltip = within(screen.getByTestId('chartTooltip'));
    expect(tooltip.getAllByText(/\d+/).map((t) => t.props.children)).toEqual([5, 3, 2]);
  });

  it('follows a hovering mouse and hides when it leaves, but ignores a touch pointer', () => {
    const chart = renderWeek([4, 9, 0, 0, 0, 0, 5], [1, 2, 0, 0, 0, 0, 3], [3, 7, 0, 0, 0, 0, 2]);
    fireEvent(chart, 'pointerMove', { nativeEvent: { pointerType: 'touch', offsetX: 20 } });
    expect(screen.queryByTestId('chartTooltip')).toBeNull();

    fireEvent(chart, 'pointerMove', { nativeEvent: { pointerType: 'mouse', offsetX: 22 } });
    expect(within(screen.getByTestId('chartTooltip')).getByText('4')).toBeOnTheScreen();

    fireEvent(chart, 'pointerLeave', { nativeEvent: { pointerType: 'mouse' } });
    expect(screen.queryByTestId('chartTooltip')).toBeNull();
  });

  it('keeps the count axis it was made with until it gets a new key', () => {
    const lists = { abnormalCounts: [0], normalCounts: [0], labels: ['01'] };
    const board = (counts: number[], key: string) => (
      <View>
        <ChartWidget {...lists} detectionCounts={counts} key={key} />
      </View>
    );
    const { rerender } = render(board([6], 'a'));
    rerender(board([11], 'a'));
    expect(screen.getByText('2')).toBeOnTheScreen();
    rerender(board([11], 'b'));
    expect(screen.getByText('8')).toBeOnTheScreen();
    expect(screen.queryByText('2')).toBeNull();
  });
});
