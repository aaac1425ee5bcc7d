import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '@/utils/lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A module load that the test settles, the way a chunk arrives or fails. */
function chunk() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        calls.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  const settle = async (how: 'resolve' | 'reject', index = calls.length - 1) => {
    await act(async () => calls[index]![how]());
  };
  return { load, calls, settle };
}

describe('lazyComponent', () => {
  it('draws the fallback until the code is there, then the component with its props', async () => {
    const { load, settle } = chunk();
    const Lazy = lazyComponent(load, { fallback: <Text>加载中</Text> });
    render(<Lazy name="小明" />);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(Lazy.isLoaded).toBe(false);
    await settle('resolve');
    expect(screen.getByText('你好 小明')).toBeOnTheScreen();
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    expect(Lazy.isLoaded).toBe(true);
  });

  it('draws at once, in the first frame, once preloaded', async () => {
    const { load, settle } = chunk();
    const Lazy = lazyComponent(load, { fallback: <Text>加载中</Text> });
    const preloaded = Lazy.preload();
    await settle('resolve');
    await preloaded;
    render(<Lazy name="小红" />);
    expect(screen.getByText('你好 小红')).toBeOnTheScreen();
  });

  it('loads the code once for every mount and preload', async () => {
    const { load, settle } = chunk();
    const Lazy = lazyComponent(load);
    void Lazy.preload();
    render(
      <>
        <Lazy name="甲" />
        <Lazy name="乙" />
      </>,
    );
    void Lazy.preload();
    await settle('resolve');
    expect(screen.getByText('你好 甲')).toBeOnTheScreen();
    expect(screen.getByText('你好 乙')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallback when the code does not arrive, and the next mount fetches it again', async () => {
    const { load, settle } = chunk();
    const Lazy = lazyComponent(load, { fallback: <Text>加载中</Text> });
    const first = render(<Lazy name="小明" />);
    await settle('reject');
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    first.unmount();

    render(<Lazy name="小明" />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle('resolve');
    expect(screen.getByText('你好 小明')).toBeOnTheScreen();
  });

  it('a mounted one that stays mounted fetches again after a failure, until the code is there', async () => {
    jest.useFakeTimers();
    try {
      const { load, settle } = chunk();
      const Lazy = lazyComponent(load, { fallback: <Text>加载中</Text> });
      render(<Lazy name="小明" />);
      await settle('reject');
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(load).toHaveBeenCalledTimes(2);
      await settle('reject');
      await act(() => jest.advanceTimersByTimeAsync(2000));
      await settle('resolve');
      expect(screen.getByText('你好 小明')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops fetching again once unmounted', async () => {
    jest.useFakeTimers();
    try {
      const { load, settle } = chunk();
      const Lazy = lazyComponent(load);
      const view = render(<Lazy name="小明" />);
      await settle('reject');
      view.unmount();
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('updates nothing after an unmount while the code is on its way', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle } = chunk();
    const Lazy = lazyComponent(load);
    render(<Lazy name="小明" />).unmount();
    await settle('resolve');
    expect(error).not.toHaveBeenCalled();
    expect(Lazy.isLoaded).toBe(true);
    error.mockRestore();
  });
});
