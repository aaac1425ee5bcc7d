import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HudHost, HudUtil } from '@/utils/hud_util';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => HudUtil.clear());
  jest.useRealTimers();
});

describe('HudUtil: one thing at a time', () => {
  it.each([
    [
      'a toast replaces the loading indicator',
      () => (HudUtil.show(), HudUtil.toast('出错了')),
      { kind: 'toast', msg: '出错了' },
    ],
    [
      'a loading indicator replaces a toast',
      () => (HudUtil.toast('x'), HudUtil.show()),
      { kind: 'loading', msg: '加载中...' },
    ],
    [
      'a given loading text is shown',
      () => HudUtil.show({ msg: '正在清理...' }),
      { kind: 'loading', msg: '正在清理...' },
    ],
    [
      'an empty toast only closes the indicator',
      () => (HudUtil.show(), HudUtil.toast('')),
      { kind: 'none' },
    ],
    [
      'an absent toast only closes the indicator',
      () => (HudUtil.show(), HudUtil.toast(undefined)),
      { kind: 'none' },
    ],
    [
      'dismiss leaves a toast',
      () => (HudUtil.toast('x'), HudUtil.dismiss()),
      { kind: 'toast', msg: 'x' },
    ],
    ['clear ends a toast', () => (HudUtil.toast('x'), HudUtil.clear()), { kind: 'none' }],
    [
      'the payment marks are toasts',
      () => HudUtil.showFail(),
      { kind: 'toast', msg: '支付失败', mark: 'fail' },
    ],
  ])('%s', (_name, run, expected) => {
    run();
    expect(HudUtil.current).toEqual(expected);
  });

  it('shows a toast for 2 seconds, and a newer toast gets its own 2 seconds', () => {
    HudUtil.toast('first');
    jest.advanceTimersByTime(1500);
    HudUtil.toast('second');
    jest.advanceTimersByTime(1500);
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: 'second' });
    jest.advanceTimersByTime(500);
    expect(HudUtil.current).toEqual({ kind: 'none' });
  });

  it('takes down with a ticket only the overlay that ticket put up', () => {
    const first = HudUtil.show({ msg: 'first' });
    const second = HudUtil.show({ msg: 'second' });
    HudUtil.dismiss(first);
    expect(HudUtil.current).toEqual({ kind: 'loading', msg: 'second' });
    HudUtil.dismiss(second);
    expect(HudUtil.current).toEqual({ kind: 'none' });
    HudUtil.show();
    HudUtil.dismiss();
    expect(HudUtil.current).toEqual({ kind: 'none' });
  });

  it('tells VoiceOver each toast, and nothing of the loading overlay', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    HudUtil.show({ msg: '加载中...' });
    HudUtil.toast('上传失败');
    expect(announce.mock.calls).toEqual([['上传失败']]);
    announce.mockRestore();
  });

  it('keeps the loading indicator until it is dismissed', () => {
    HudUtil.show();
    jest.advanceTimersByTime(60_000);
    expect(HudUtil.current.kind).toBe('loading');
  });
});

describe('HudHost', () => {
  it('draws what HudUtil shows and nothing when it is closed', () => {
    render(<HudHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => HudUtil.show());
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => HudUtil.showSuccess());
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.toJSON()).toBeNull();
  });
});
