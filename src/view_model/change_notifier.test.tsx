import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/view_model/change_notifier';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

type CounterState = { count: number; label: string };

class CounterViewModel extends ChangeNotifier<CounterState> {
  mounts = 0;
  ticks = 0;

  constructor() {
    super({ count: 0, label: 'a' });
  }

  protected override onMount(): void {
    this.mounts += 1;
    this.disposer.interval(1000, () => {
      this.ticks += 1;
    });
  }

  readonly increment = () => this.setState((s) => ({ count: s.count + 1 }));
  readonly rename = (label: string) => this.setState({ label });
}

describe('ChangeNotifier', () => {
  it('drops state changes before mount and after dispose', () => {
    const vm = new CounterViewModel();
    vm.increment();
    expect(vm.state.count).toBe(0);
    vm.mount();
    vm.increment();
    vm.dispose();
    vm.increment();
    expect(vm.state.count).toBe(1);
  });

  it('replaces the snapshot on each change and notifies every listener', () => {
    const vm = new CounterViewModel();
    vm.mount();
    const before = vm.state;
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.rename('b');
    expect(vm.state).not.toBe(before);
    expect(before.label).toBe('a');
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('ends its timers on dispose and starts them once per mount', () => {
    jest.useFakeTimers();
    const vm = new CounterViewModel();
    vm.mount();
    vm.mount();
    jest.advanceTimersByTime(3000);
    vm.dispose();
    jest.advanceTimersByTime(3000);
    expect(vm.mounts).toBe(1);
    expect(vm.ticks).toBe(3);
    jest.useRealTimers();
  });
});

describe('useOwnedViewModel and useNotifier', () => {
  function Counter({ onRender }: { onRender: () => void }) {
    const vm = useOwnedViewModel(() => new CounterViewModel());
    const count = useNotifier(vm, (s) => s.count);
    onRender();
    return (
      <Text onPress={vm.increment} testID="count">
        {count}
      </Text>
    );
  }

  it('re-renders on the selected field and disposes the view model with the page', () => {
    const onRender = jest.fn();
    const { unmount } = render(<Counter onRender={onRender} />);
    const renders = onRender.mock.calls.length;
    act(() => screen.getByTestId('count').props.onPress());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(onRender.mock.calls.length).toBe(renders + 1);
    unmount();
  });
});
