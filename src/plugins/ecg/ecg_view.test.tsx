import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, UIManager } from 'react-native';

import { EcgSamples } from '@/plugins/ecg/ecg_samples';
import { EcgView } from '@/plugins/ecg/ecg_view';
import { EcgView as WebEcgView } from '@/plugins/ecg/ecg_view.web';
import { UNSUPPORTED_TEXT } from '@/plugins/ecg/ecg_view_unsupported';
import { EcgWaveFeed, WAVE_WINDOW_SECONDS } from '@/plugins/ecg/ecg_wave_feed';
import { wavePoints } from '@/plugins/ecg/ecg_wave_stand_in';

describe('EcgView', () => {
  it('shows the unsupported text on the web', () => {
    render(<WebEcgView />);
    expect(screen.getByText(UNSUPPORTED_TEXT)).toBeTruthy();
  });

  it('shows the unsupported text on a platform other than Android and iOS', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'windows');
    render(<EcgView />);
    expect(screen.getByText(UNSUPPORTED_TEXT)).toBeTruthy();
    os.restore();
  });

  it('embeds the native wave view at full width and 200 high, without touches, where there is one', () => {
    // Asked once, when the module loads.
    jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValueOnce(true);
    let NativeBacked: typeof EcgView = EcgView;
    jest.isolateModules(() => {
      NativeBacked = (require('@/plugins/ecg/ecg_view') as { EcgView: typeof EcgView }).EcgView;
    });
    render(<NativeBacked />);
    const [view] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'ecg_view');
    expect(view?.props).toMatchObject({
      pointerEvents: 'none',
      style: { width: '100%', height: 200 },
    });
  });

  it('draws what setViewData gave, without taking touches, where the phone has no wave view', () => {
    render(<EcgView />);
    const area = screen.getByTestId('ecgWaveStandIn');
    expect(area.props.pointerEvents).toBe('none');
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    const wave = new Array<number>(1500).fill(0);
    wave[502] = 1000;
    act(() => EcgWaveFeed.push(EcgSamples.encode(wave)));
    const points = String(screen.UNSAFE_getByProps({ fill: 'none' }).props.points).split(' ');
    expect(points).toHaveLength(300);
    // The R wave between two pixels keeps its height: 1 mV is 60 px above the baseline at 120.
    expect(points.map((point) => Number(point.split(',')[1]))).toContain(60);
    expect(screen.queryByText(UNSUPPORTED_TEXT)).toBeNull();
  });
});

describe('EcgWaveFeed', () => {
  it('keeps the newest window, freezes at a stop and starts afresh after it', () => {
    const window = WAVE_WINDOW_SECONDS * 500;
    EcgWaveFeed.push(EcgSamples.encode(Array.from({ length: window + 10 }, (_, i) => i % 1000)));
    expect(EcgWaveFeed.snapshot().samples).toHaveLength(window);
    expect(EcgWaveFeed.snapshot().samples[0]).toBe(10);
    EcgWaveFeed.stop();
    expect(EcgWaveFeed.snapshot()).toMatchObject({ isDrawing: false, samples: { length: window } });
    EcgWaveFeed.push(EcgSamples.encode([5]));
    expect(EcgWaveFeed.snapshot()).toEqual({ samples: [5], isDrawing: true });
  });
});

describe('wavePoints', () => {
  it.each([
    [[], 300, 0],
    [[1], 300, 0],
    [[1, 2, 3], 0, 0],
    [new Array(1500).fill(0), 300, 300],
    [new Array(1500).fill(0), 3000, 1500],
  ])('gives %#: at most one point a pixel', (samples, width, count) => {
    const points = wavePoints(samples, width);
    expect(points === '' ? 0 : points.split(' ').length).toBe(count);
  });

  it('keeps points inside the 200-high area', () => {
    const ys = wavePoints(
      [...new Array<number>(5).fill(1e6), ...new Array<number>(5).fill(-1e6)],
      300,
    )
      .split(' ')
      .map((point) => Number(point.split(',')[1]));
    expect(ys).toEqual([0, 200]);
  });
});
