import { act, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';

import { fitRatio, VideoView } from '@/ui/elements/video_view';

type FakePlayer = {
  source: unknown;
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit: (event: string, payload: unknown) => void;
};

const players = () =>
  jest.mocked(createVideoPlayer).mock.results.map((result) => result.value as FakePlayer);
const lastPlayer = () => players().at(-1)!;

beforeEach(() => jest.mocked(createVideoPlayer).mockClear());

describe('VideoView', () => {
  it('plays the address in a player with the standard controls', () => {
    render(<VideoView url="https://example.com/a.mp4" />);
    expect(lastPlayer().source).toBe('https://example.com/a.mp4');
    expect(screen.getByTestId('videoView')).toHaveProp('nativeControls', true);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with autoplay %s and looping %s', (autoplay, looping) => {
    render(<VideoView url="https://example.com/a.mp4" autoplay={autoplay} looping={looping} />);
    expect(lastPlayer().play).toHaveBeenCalledTimes(autoplay ? 1 : 0);
    expect(lastPlayer().loop).toBe(looping);
  });

  it('stops and releases its player when it leaves the screen', () => {
    const { unmount } = render(<VideoView url="https://example.com/a.mp4" />);
    const player = lastPlayer();
    expect(player.release).not.toHaveBeenCalled();
    unmount();
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('releases the old player when the address changes', () => {
    const { rerender } = render(<VideoView url="https://example.com/a.mp4" />);
    rerender(<VideoView url="https://example.com/b.mp4" />);
    const [first, second] = players() as [FakePlayer, FakePlayer];
    expect(first.release).toHaveBeenCalledTimes(1);
    expect(second.release).not.toHaveBeenCalled();
    expect(screen.getByTestId('videoView').props.player).toBe(second);
  });

  it.each([
    ['it is ready to play', 'statusChange', { status: 'readyToPlay' }],
    ['it cannot be loaded', 'statusChange', { status: 'error' }],
    ['it starts playing', 'playingChange', { isPlaying: true }],
  ])('shows the placeholder until %s', (_, event, payload) => {
    render(<VideoView url="https://example.com/a.mp4" />);
    act(() => lastPlayer().emit('statusChange', { status: 'loading' }));
    expect(screen.getByTestId('networkImageFallback')).toBeOnTheScreen();
    act(() => lastPlayer().emit(event, payload));
    expect(screen.queryByTestId('networkImageFallback')).not.toBeOnTheScreen();
  });
});

describe('the player size inside a box', () => {
  it.each([
    ['a box of its own ratio', { width: 320, height: 180 }, { width: 320, height: 180 }],
    ['a tall box, as a phone screen', { width: 360, height: 780 }, { width: 360, height: 202.5 }],
    ['a wide box', { width: 800, height: 180 }, { width: 320, height: 180 }],
  ])('fills %s at 16:9', (_, box, size) => {
    expect(fitRatio(box, 16 / 9)).toEqual(size);
  });
});
