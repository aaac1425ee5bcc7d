import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BightClipper } from '@/ui/elements/bight_clipper';
import {
  AUTOPLAY_DELAY_MS,
  carouselPlan,
  CustomCarousel,
  pageAfter,
} from '@/ui/elements/custom_carousel';
import { DashedLine } from '@/ui/elements/dashed_line';
import {
  CustomTabIndicator,
  indicatorRect,
  TabIndicatorLine,
  UnderlineTabIndicatorFinal,
} from '@/ui/elements/tab_indicator';
import { foldingAncestor } from '@/utils/__fixtures__/folding_ancestor';

describe('the carousel', () => {
  it.each([
    [1, true, true, { isLooping: false, isAutoplay: false }],
    [0, true, true, { isLooping: false, isAutoplay: false }],
    [2, true, true, { isLooping: true, isAutoplay: true }],
    [3, false, true, { isLooping: false, isAutoplay: true }],
    [3, true, false, { isLooping: true, isAutoplay: false }],
  ])('with %i items, loop %p and autoplay %p: %j', (count, loop, autoplay, plan) => {
    expect(carouselPlan(count, { loop, autoplay })).toEqual(plan);
  });

  it.each([
    [2, 1, 3, true, 0],
    [2, 1, 3, false, 2],
    [0, -1, 3, true, 2],
    [0, -1, 3, false, 0],
    [1, 1, 3, false, 2],
  ])(
    'from page %i, %i step(s) of %i pages (looping %p) is page %i',
    (from, step, count, loop, to) => {
      expect(pageAfter(from, step, count, loop)).toBe(to);
    },
  );

  const shownPage = () =>
    [0, 1, 2]
      .map((i) => screen.queryByTestId(`carouselPage-${i}`, { includeHiddenElements: true }))
      .findIndex((page) => page !== null && page.props['aria-hidden'] === false);

  function renderCarousel(
    count: number,
    { loop = count > 1, autoplay = true, page = (i: number) => <Text>{`第${i}页`}</Text> } = {},
  ) {
    render(<CustomCarousel itemCount={count} autoplay={autoplay} loop={loop} itemBuilder={page} />);
    fireEvent(screen.getByTestId('customCarousel'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 160, x: 0, y: 0 } },
    });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays by itself every 3 seconds and comes round again after the last page', () => {
    renderCarousel(3);
    expect(shownPage()).toBe(0);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
    expect(shownPage()).toBe(1);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
    expect(shownPage()).toBe(2);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
    expect(shownPage()).toBe(0);
  });

  it('plays on from its last page when the list shrinks under it', () => {
    const page = (i: number) => <Text>{`第${i}页`}</Text>;
    const carousel = (count: number) => (
      <CustomCarousel itemCount={count} autoplay loop itemBuilder={page} />
    );
    const { rerender } = render(carousel(5));
    for (let i = 0; i < 4; i++) {
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    }
    rerender(carousel(3));
    const seen: number[] = [shownPage()];
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
      seen.push(shownPage());
    }
    expect(seen).toEqual([2, 0, 1, 2]);
  });

  it("waits 3 seconds after a reader's turn before it plays on", () => {
    renderCarousel(3);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1000));
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1));
    expect(shownPage()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(shownPage()).toBe(2);
  });

  it('with one page stays where it is', () => {
    renderCarousel(1);
    act(() => jest.advanceTimersByTime(3 * AUTOPLAY_DELAY_MS));
    expect(shownPage()).toBe(0);
  });

  describe('for a reader', () => {
    const dial = () => screen.getByRole('adjustable');

    it.each<[boolean, string[], number, string]>([
      [false, ['increment'], 1, '2/3'],
      [false, ['increment', 'increment', 'increment'], 2, '3/3'],
      [false, ['decrement'], 0, '1/3'],
      [false, ['increment', 'increment', 'decrement'], 1, '2/3'],
      [true, ['decrement'], 2, '3/3'],
      [true, ['increment', 'increment', 'increment'], 0, '1/3'],
    ])('looping %p, %j shows page %i, read as %p', (loop, actions, page, value) => {
      renderCarousel(3, { loop, autoplay: false });
      expect(dial()).toHaveAccessibilityValue({ text: '1/3' });
      for (const actionName of actions) {
        fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName } });
      }
      expect(shownPage()).toBe(page);
      expect(dial()).toHaveAccessibilityValue({ text: value });
    });

    it('follows the pages turned by themselves', () => {
      renderCarousel(3);
      act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
      expect(dial()).toHaveAccessibilityValue({ text: '2/3' });
    });

    it('holds no page, so a button on a page stays an element of its own', () => {
      const onPress = jest.fn();
      renderCarousel(2, {
        autoplay: false,
        page: (i) => <Pressable role="button" aria-label={`播放${i}`} onPress={onPress} />,
      });
      const button = screen.getByRole('button', { name: '播放0' });
      expect(foldingAncestor(button)).toBeNull();
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('is not there for a single page, which has nothing to turn to', () => {
      renderCarousel(1);
      expect(screen.queryByRole('adjustable')).toBeNull();
    });
  });
});

describe('the curved band', () => {
  /** The height of the clip at x, read off the path's quadratic curve. */
  function depthAt(path: string, width: number, x: number): number {
    const match = /L0 ([\d.]+) Q([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)/.exec(path);
    if (!match) throw new Error(`no curve in ${path}`);
    const [y0, cx, cy, x1, y1] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    expect([cx, x1]).toEqual([width / 2, width]);
    // x runs evenly along this curve, so t is x / width.
    const t = x / width;
    return (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t ** 2 * y1;
  }

  it('is 40 high at both sides and 60 in the middle when 80 high', () => {
    const path = BightClipper.getClip({ width: 300, height: 80 });
    expect(path.startsWith('M0 0 ')).toBe(true);
    expect(path.endsWith('L300 0 Z')).toBe(true);
    expect([0, 150, 300].map((x) => depthAt(path, 300, x))).toEqual([40, 60, 40]);
  });
});

describe('the tab indicators', () => {
  const tab = { left: 100, top: 0, right: 220, bottom: 40 };
  const side = { color: '#0CCCAC', width: 3 };

  it.each([
    ['UnderlineTabIndicatorFinal', UnderlineTabIndicatorFinal(side), { left: 100, right: 220 }],
    ['CustomTabIndicator', CustomTabIndicator(side), { left: 145, right: 175 }],
  ])('%s under a tab 120 wide', (_, indicator, across) => {
    expect(indicatorRect(indicator, tab)).toEqual({ ...across, top: 37, bottom: 40 });
  });

  it('shrinks the tab by the insets first', () => {
    const insets = { left: 10, top: 0, right: 30, bottom: 4 };
    expect(indicatorRect(CustomTabIndicator(side, insets), tab)).toEqual({
      left: 135,
      right: 165,
      top: 33,
      bottom: 36,
    });
    expect(indicatorRect(UnderlineTabIndicatorFinal(side, insets), tab)).toMatchObject({
      left: 110,
      right: 190,
    });
  });

  it('draws a line of the side width with round ends', () => {
    render(<TabIndicatorLine indicator={CustomTabIndicator(side)} width={120} height={40} />);
    expect(screen.getByTestId('tabIndicator')).toHaveStyle({
      left: 45,
      top: 37,
      width: 30,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: '#0CCCAC',
    });
  });
});

it('the dashed line spreads 50 dashes from edge to edge', () => {
  render(<DashedLine />);
  const line = screen.getByTestId('dashedLine');
  expect(line.children).toHaveLength(50);
  expect(line).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
});
