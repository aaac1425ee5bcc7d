import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import {
  pictures,
  simulatedLibrary,
} from '@/platform/photo_library/__fixtures__/simulated_library';
import { SelectAssetPage } from '@/ui/elements/photo_video/select_asset_page';
import { stack } from '@/utils/__fixtures__/route_stack';
import { LocalAssetType } from '@/utils/asset_util';
import { NavigatorUtil } from '@/utils/navigator_util';

const cells = () => screen.getAllByTestId('assetCell');

async function openPicker(limit: number, callback = jest.fn()): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  act(() => {
    void NavigatorUtil.push(
      createElement(SelectAssetPage, {
        limit,
        type: LocalAssetType.image,
        title: '选择图片',
        callback,
      }),
      { state: Global.navigatorKey },
    );
  });
  await screen.findByText('选择图片');
  await waitFor(() => expect(cells()).toHaveLength(4));
}

beforeEach(() => simulatedLibrary().control.setAssets(pictures(4)));

describe('the picture grid for a reader', () => {
  it.each<[number[], boolean[]]>([
    [[], [false, false, false, false]],
    [
      [0, 2],
      [true, false, true, false],
    ],
    [
      [1, 3, 1],
      [false, false, false, true],
    ],
  ])('choosing several, after tapping %j the cells are checked %j', async (taps, checked) => {
    await openPicker(3);
    for (const at of taps) fireEvent.press(cells()[at]!);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toEqual(cells());
    expect(boxes.map((box) => box.props.accessibilityState?.checked)).toEqual(checked);
  });

  it('choosing one, each cell is a button that hands its picture back at once', async () => {
    const callback = jest.fn();
    await openPicker(1, callback);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getAllByRole('button').filter((b) => cells().includes(b))).toHaveLength(4);
    fireEvent.press(cells()[1]!);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });
});
