import WheelPicker from '@quidone/react-native-wheel-picker';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PickerHost, preloadPickers } from '@/utils/picker_host';
import { PickerUtil } from '@/utils/picker_util';
import { PickerWindow as AndroidPickerWindow } from '@/utils/picker_window.android';

// The wheels load on first use; with their code there the sheet draws in the same frame.
beforeAll(() => preloadPickers());
afterEach(() => act(() => PickerUtil.dismiss()));

/** Turns the wheel with the given test id to `index`, as a settled scroll would. */
function turn(testID: string, index: number): void {
  const wheel = screen
    .UNSAFE_getAllByType(WheelPicker)
    .find((instance) => instance.props.testID === testID);
  if (!wheel) throw new Error(`no wheel ${testID}`);
  const item = wheel.props.data[index];
  act(() => wheel.props.onValueChanged({ item, index }));
}

const labelsOf = (testID: string): string[] =>
  screen
    .UNSAFE_getAllByType(WheelPicker)
    .find((instance) => instance.props.testID === testID)
    ?.props.data.map((item: { label: string }) => item.label) ?? [];

describe('PickerUtil.showSinglePicker', () => {
  const SEXES = ['男', '女'];

  it.each([
    ['the first text untouched', undefined, ['男', 0]],
    ['the text the wheel was turned to', 1, ['女', 1]],
  ])('hands over %s on "确定" and closes', (_name, index, expected) => {
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(SEXES, onConfirm, { pickerHeight: 150 }));
    if (index !== undefined) turn('pickerWheel', index);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(...expected);
    expect(PickerUtil.current).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('pickerBackdrop'))],
  ])('closes without a choice on %s', (_name, close) => {
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(SEXES, onConfirm));
    close();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('sizes the wheel by the given height, five rows tall', () => {
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(SEXES, jest.fn(), { pickerHeight: 150 }));
    expect(screen.UNSAFE_getByType(WheelPicker).props.itemHeight).toBe(30);
  });

  it('confirms nothing from an empty list', () => {
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker([], onConfirm));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(PickerUtil.current).toBeNull();
  });

  it('starts a newly opened picker afresh, and only it confirms', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(['a', 'b', 'c'], first));
    turn('pickerWheel', 2);
    act(() => PickerUtil.showSinglePicker(['x', 'y'], second));
    fireEvent.press(screen.getByText('确定'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('x', 0);
  });
});

describe('PickerUtil.showAddressPicker', () => {
  const open = () => {
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showAddressPicker(onConfirm));
    return onConfirm;
  };

  it('starts at the first province, city and area, a municipality having its own city', () => {
    const onConfirm = open();
    expect(labelsOf('pickerCity')).toEqual(['北京市']);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('北京市', '北京市', '东城区');
  });

  const choose = (province: string, city: string, area: string) => {
    turn('pickerProvince', labelsOf('pickerProvince').indexOf(province));
    turn('pickerCity', labelsOf('pickerCity').indexOf(city));
    turn('pickerArea', labelsOf('pickerArea').indexOf(area));
  };

  it('hands over the chosen province, city and area', () => {
    const onConfirm = open();
    choose('广东省', '深圳市', '南山区');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('广东省', '深圳市', '南山区');
  });

  it('starts the city and area over when the province changes', () => {
    const onConfirm = open();
    choose('广东省', '深圳市', '南山区');
    turn('pickerProvince', labelsOf('pickerProvince').indexOf('浙江省'));
    expect(labelsOf('pickerCity')[0]).toBe('杭州市');
    const firstArea = labelsOf('pickerArea')[0];
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('浙江省', '杭州市', firstArea);
  });

  it('starts the area over when the city changes', () => {
    const onConfirm = open();
    choose('广东省', '深圳市', '南山区');
    turn('pickerCity', labelsOf('pickerCity').indexOf('广州市'));
    const firstArea = labelsOf('pickerArea')[0];
    expect(firstArea).not.toBe('南山区');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('广东省', '广州市', firstArea);
  });
});

describe('the pickers for a screen reader', () => {
  afterEach(() => jest.restoreAllMocks());

  type Step = 'increment' | 'decrement';
  const step = (wheel: ReactTestInstance, actionName: Step) =>
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });

  /** The reader's adjustable elements, in the order of the columns. */
  const wheels = () => screen.getAllByRole('adjustable');

  it.each<[string, Step[], [string, number]]>([
    ['one step on', ['increment'], ['女', 1]],
    ['no further than the last entry', ['increment', 'increment'], ['女', 1]],
    ['back again', ['increment', 'decrement'], ['男', 0]],
    ['no further back than the first entry', ['decrement'], ['男', 0]],
  ])('moves a wheel %s, as a turn would', (_name, steps, [text, index]) => {
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(['男', '女'], onConfirm, { pickerHeight: 150 }));
    const [wheel] = wheels();
    if (!wheel) throw new Error('no adjustable wheel');
    expect(wheel).toHaveAccessibilityValue({ text: '男' });
    for (const actionName of steps) step(wheel, actionName);
    expect(wheel).toHaveAccessibilityValue({ text });
    // The wheel itself is told the new entry, and scrolls there.
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(index);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(text, index);
  });

  it.each<[string, string, number, boolean]>([
    ['ArrowDown', '保密', 2, true],
    ['ArrowRight', '保密', 2, true],
    ['ArrowUp', '男', 0, true],
    ['ArrowLeft', '男', 0, true],
    ['Tab', '女', 1, false],
  ])('turns a wheel on the web by the slider keys: %s', (key, text, index, isTaken) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onConfirm = jest.fn();
    render(<PickerHost />);
    act(() => PickerUtil.showSinglePicker(['男', '女', '保密'], onConfirm));
    const [wheel] = wheels();
    if (!wheel) throw new Error('no adjustable wheel');
    step(wheel, 'increment');
    const preventDefault = jest.fn();
    fireEvent(wheel, 'keyDown', { key, preventDefault });
    // A key the wheel takes does not scroll the page as well; any other is left to the page.
    expect(preventDefault).toHaveBeenCalledTimes(isTaken ? 1 : 0);
    expect(wheel).toHaveProp('aria-valuetext', text);
    expect(wheel).toHaveProp('aria-valuenow', index + 1);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(text, index);
  });

  describe('the city picker', () => {
    const open = () => {
      const onConfirm = jest.fn();
      render(<PickerHost />);
      act(() => PickerUtil.showAddressPicker(onConfirm));
      turn('pickerProvince', labelsOf('pickerProvince').indexOf('广东省'));
      turn('pickerCity', labelsOf('pickerCity').indexOf('深圳市'));
      turn('pickerArea', labelsOf('pickerArea').indexOf('南山区'));
      return onConfirm;
    };

    it('names a column by the region it lies in and reads out its entry', () => {
      open();
      const [province, city, area] = wheels();
      expect(province).toHaveAccessibilityValue({ text: '广东省' });
      expect(city).toHaveProp('accessibilityLabel', '广东省');
      expect(city).toHaveAccessibilityValue({ text: '深圳市' });
      expect(area).toHaveProp('accessibilityLabel', '深圳市');
      expect(area).toHaveAccessibilityValue({ text: '南山区' });
    });

    it.each<[string, number, Step, [string, string, string]]>([
      ['the next province', 0, 'increment', ['广西壮族自治区', '南宁市', '兴宁区']],
      ['the province before', 0, 'decrement', ['湖南省', '长沙市', '芙蓉区']],
      ['the next city', 1, 'increment', ['广东省', '珠海市', '香洲区']],
    ])('starts the columns after it over on a step to %s', (_name, column, actionName, chosen) => {
      const onConfirm = open();
      const wheel = wheels()[column];
      if (!wheel) throw new Error(`no wheel ${column}`);
      step(wheel, actionName);
      const [province, city, area] = wheels();
      expect(province).toHaveAccessibilityValue({ text: chosen[0] });
      expect(city).toHaveProp('accessibilityLabel', chosen[0]);
      expect(city).toHaveAccessibilityValue({ text: chosen[1] });
      expect(area).toHaveProp('accessibilityLabel', chosen[1]);
      expect(area).toHaveAccessibilityValue({ text: chosen[2] });
      fireEvent.press(screen.getByText('确定'));
      expect(onConfirm).toHaveBeenCalledWith(...chosen);
    });
  });

  describe('keeps a reader in the open sheet', () => {
    it('marks the sheet modal for VoiceOver and a dialog for the web', () => {
      render(<PickerHost />);
      act(() => PickerUtil.showSinglePicker(['男', '女'], jest.fn()));
      const layer = screen.getByTestId('pickerLayer');
      expect(layer).toHaveProp('accessibilityViewIsModal', true);
      expect(layer).toHaveProp('role', 'dialog');
    });

    it('makes a wheel one stop: its entries, each a tap target, are none of their own', () => {
      render(<PickerHost />);
      act(() => PickerUtil.showSinglePicker(['男', '女'], jest.fn()));
      const entry = screen.getByText('女', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(entry)).toBe(true);
    });

    it("moves the reader to the first wheel, and the reader's escape closes without a choice", () => {
      const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      // The test set-up's own mock keeps the calls of the tests before.
      sent.mockClear();
      const onConfirm = jest.fn();
      render(<PickerHost />);
      act(() => PickerUtil.showAddressPicker(onConfirm));
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent.mock.calls[0]?.[1]).toBe('focus');
      fireEvent(screen.getByTestId('pickerLayer'), 'accessibilityEscape');
      expect(PickerUtil.current).toBeNull();
      expect(onConfirm).not.toHaveBeenCalled();
    });

    it('puts the sheet in a window of its own on Android, closed by the back key', () => {
      const onConfirm = jest.fn();
      act(() => PickerUtil.showSinglePicker(['男', '女'], onConfirm));
      render(
        <AndroidPickerWindow>
          <Text>层</Text>
        </AndroidPickerWindow>,
      );
      const modal = screen.UNSAFE_getByType(Modal);
      expect(within(modal).getByText('层')).toBeTruthy();
      act(() => modal.props.onRequestClose());
      expect(onConfirm).not.toHaveBeenCalled();
      expect(PickerUtil.current).toBeNull();
    });
  });
});
