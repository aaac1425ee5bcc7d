import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSearchBar } from '@/ui/elements/custom_search_bar';
import { TextEditingController } from '@/ui/elements/custom_text_field';

function renderBar(text = '') {
  const controller = new TextEditingController(text);
  const onSubmitted = jest.fn();
  const onChanged = jest.fn();
  render(
    <CustomSearchBar controller={controller} onSubmitted={onSubmitted} onChanged={onChanged} />,
  );
  return {
    controller,
    onSubmitted,
    onChanged,
    input: screen.getByPlaceholderText('输入关键字搜索'),
  };
}

const clearIcon = () => screen.queryByRole('button', { name: '清除' });

describe('CustomSearchBar', () => {
  it('shows the clear icon only while there is text', () => {
    const { input, onChanged, controller } = renderBar();
    expect(clearIcon()).toBeNull();
    fireEvent.changeText(input, '血压');
    expect(onChanged).toHaveBeenLastCalledWith('血压');
    expect(clearIcon()).toBeTruthy();
    act(() => controller.clear());
    expect(clearIcon()).toBeNull();
  });

  it('empties the text and submits an empty search from the clear icon', () => {
    const { input, onSubmitted, onChanged, controller } = renderBar('血压计');
    fireEvent.press(clearIcon()!);
    expect(controller.text).toBe('');
    expect(input).toHaveDisplayValue('');
    expect(onSubmitted).toHaveBeenCalledWith('');
    expect(onChanged).not.toHaveBeenCalled();
    expect(clearIcon()).toBeNull();
  });

  it('submits the text from the keyboard', () => {
    const { input, onSubmitted } = renderBar('体温');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '体温' } });
    expect(onSubmitted).toHaveBeenCalledWith('体温');
  });
});
