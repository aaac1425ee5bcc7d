import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextField, TextEditingController } from '@/ui/elements/custom_text_field';
import { HudUtil } from '@/utils/hud_util';

const PHONE = '13800138000';

function renderCodeField(phone: string | undefined) {
  const phoneController = phone === undefined ? undefined : new TextEditingController(phone);
  const onGetCode = jest.fn();
  const view = render(
    <CustomTextField
      controller={new TextEditingController()}
      maxLength={20}
      inputFormatters={[/[0-9]/]}
      hintText="请输入验证码"
      showCodeButton
      phoneController={phoneController}
      onGetCode={onGetCode}
    />,
  );
  const tap = (text: string) => fireEvent.press(screen.getByText(text));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, onGetCode, tap, wait, phoneController };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  HudUtil.clear();
  jest.useRealTimers();
});

describe('the code button', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
  ])('refuses a phone that is %s and stays idle', (_, phone) => {
    const { onGetCode, tap, wait } = renderCodeField(phone);
    tap('获取验证码');
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '请输入11位的手机号' });
    expect(onGetCode).not.toHaveBeenCalled();
    wait(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts 60 seconds from the tap, then accepts taps again', () => {
    const { onGetCode, tap, wait } = renderCodeField(PHONE);
    tap('获取验证码');
    expect(onGetCode).toHaveBeenCalledTimes(1);
    expect(HudUtil.current.kind).toBe('none');

    const timeline: [number, string, string][] = [
      [999, '获取验证码', '#0CCCAC'],
      [1000, '剩余59秒', '#666666'],
      [2000, '剩余58秒', '#666666'],
      [30000, '剩余30秒', '#666666'],
      [59000, '剩余1秒', '#666666'],
      [60000, '重新获取', '#0CCCAC'],
    ];
    let elapsed = 0;
    for (const [at, text, color] of timeline) {
      wait(at - elapsed);
      elapsed = at;
      expect(screen.getByText(text)).toHaveStyle({ color, fontSize: 16, fontWeight: '500' });
    }
    expect(jest.getTimerCount()).toBe(0);

    tap('重新获取');
    expect(onGetCode).toHaveBeenCalledTimes(2);
    wait(1000);
    expect(screen.getByText('剩余59秒')).toBeTruthy();
  });

  it.each([
    [15_000, 120_000, '重新获取'],
    [10_000, 20_000, '剩余29秒'],
  ])(
    'after %d ms on the page and %d ms away, whose ticks were held, reads %s',
    (before, away, text) => {
      const { tap, wait } = renderCodeField(PHONE);
      tap('获取验证码');
      wait(before);
      // The clock moves while no tick runs; the held tick comes on return.
      jest.setSystemTime(Date.now() + away);
      wait(1000);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it.each([
    ['2.6 seconds', 2600],
    ['an hour', 3_600_000],
  ])('counts down still when the clock is set back %s mid-count', (_name, back) => {
    const { onGetCode, tap, wait } = renderCodeField(PHONE);
    tap('获取验证码');
    wait(10_000);
    jest.setSystemTime(Date.now() - back);
    wait(1000);
    expect(screen.getByText('剩余49秒')).toBeTruthy();
    tap('剩余49秒');
    expect(onGetCode).toHaveBeenCalledTimes(1);
    wait(49_000);
    expect(screen.getByText('重新获取')).toBeTruthy();
  });

  it('ignores taps while counting', () => {
    const { onGetCode, tap, wait } = renderCodeField(PHONE);
    tap('获取验证码');
    tap('获取验证码');
    wait(10_000);
    tap('剩余50秒');
    expect(onGetCode).toHaveBeenCalledTimes(1);
    wait(50_000);
    expect(screen.getByText('重新获取')).toBeTruthy();
  });

  it('checks the phone as it is at the tap', () => {
    const { onGetCode, tap, phoneController } = renderCodeField('138');
    phoneController!.text = PHONE;
    tap('获取验证码');
    expect(onGetCode).toHaveBeenCalledTimes(1);
  });

  it('stops counting when the field leaves the screen', () => {
    const { tap, unmount } = renderCodeField(PHONE);
    tap('获取验证码');
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the text', () => {
  it.each([
    ['keeps only digits', [/[0-9]/], 20, '1a2 b-3', '123'],
    ['cuts a paste at the most allowed', [/[0-9]/], 11, '1380013800099', '13800138000'],
    ['takes anything without formatters', [], 20, '张三 ab', '张三 ab'],
  ])('%s', (_, formatters, maxLength, typed, kept) => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <CustomTextField
        controller={controller}
        maxLength={maxLength}
        inputFormatters={formatters}
        hintText="请输入手机号"
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), typed);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveDisplayValue(kept);
  });

  it('shows text that the owner of the controller sets', () => {
    const controller = new TextEditingController('1');
    render(<CustomTextField controller={controller} maxLength={20} hintText="请输入验证码" />);
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveDisplayValue('');
    expect(screen.queryByText('获取验证码')).toBeNull();
  });
});
