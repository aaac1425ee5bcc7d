import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { PayChannelOption, type PayChannelOptionProps } from '@/ui/elements/pay_channel_option';

/** The selection mark: the one image drawn with a tint. */
function shownMark() {
  const [mark] = screen.UNSAFE_root.findAll((n) => typeof n.props.tintColor === 'string');
  const props = mark?.props as {
    source: { testUri: string };
    tintColor: string;
    style: { width: number };
  };
  return {
    image: props.source.testUri.replace(/^.*\/svg\/(.*)\.svg$/, '$1'),
    color: props.tintColor,
    size: props.style.width,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the channel row', () => {
  it.each<[string, boolean, Partial<PayChannelOptionProps>, object]>([
    ['chosen', true, {}, { image: 'common/selected', color: '#FF5C5C', size: 16 }],
    ['not chosen', false, {}, { image: 'common/unselected', color: '#CCCCCC', size: 16 }],
    [
      'chosen, with a larger mark',
      true,
      { markSize: 20, unselectedColor: '#BBBBBB' },
      { image: 'common/selected', color: '#FF5C5C', size: 20 },
    ],
    [
      'not chosen, with its own grey',
      false,
      { markSize: 20, unselectedColor: '#BBBBBB' },
      { image: 'common/unselected', color: '#BBBBBB', size: 20 },
    ],
  ])('%s: a radio in that state with its mark', (_name, isSelected, props, mark) => {
    render(
      <PayChannelOption
        option={{ title: '微信支付', isSelected }}
        icon="p_wechat"
        onSelect={() => undefined}
        {...props}
      />,
    );
    expect(screen.getByRole('radio', { name: '微信支付', checked: isSelected })).toBeTruthy();
    expect(shownMark()).toEqual(mark);
  });

  it('a tap closes the keyboard, then hands over its own option', () => {
    const steps: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => steps.push('keyboard'));
    const option: OptionEntity = { title: '支付宝支付', isSelected: false };
    const onSelect = jest.fn(() => steps.push('select'));
    render(<PayChannelOption option={option} icon="p_alipay" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(steps).toEqual(['keyboard', 'select']);
    expect(onSelect).toHaveBeenCalledWith(option);
  });
});
