import { createVideoPlayer, type VideoPlayer, VideoView as PlayerView } from 'expo-video';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

type Props = {
  url: string;
  autoplay?: boolean;
  looping?: boolean;
  /** Width over height of the player. */
  aspectRatio?: number;
  /** A size the parent forces on the box; the player keeps its ratio inside it. */
  style?: StyleProp<ViewStyle>;
};

type Size = { width: number; height: number };

/** The largest size of the given ratio that fits the box. */
export function fitRatio(box: Size, aspectRatio: number): Size {
  if (box.width / box.height > aspectRatio) {
    return { width: box.height * aspectRatio, height: box.height };
  }
  return { width: box.width, height: box.width / aspectRatio };
}

type Settings = { url: string; autoplay: boolean; looping: boolean };
type PlayerState = { player: VideoPlayer | null; isReady: boolean };

/**
 * Owns the element's player: made when the element mounts, released when it goes away, on every
 * platform (the library's own hook keeps it alive on the web).
 */
class VideoViewController extends ChangeNotifier<PlayerState> {
  constructor(private readonly settings: Settings) {
    super({ player: null, isReady: false });
  }

  protected override onMount(): void {
    const { url, autoplay, looping } = this.settings;
    const player = createVideoPlayer(url);
    player.loop = looping;
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' || status === 'error') this.markReady();
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) this.markReady();
      }),
    ];
    this.disposer.add(() => {
      for (const subscription of subscriptions) subscription.remove();
      player.pause();
      player.release();
    });
    this.setState({ player, isReady: false });
    if (autoplay) player.play();
  }

  /** The picture or the player's own error display takes over from the placeholder. */
  readonly markReady = () => this.setState({ isReady: true });
}

/** A network video with the player's standard controls, on a grey box as wide as the screen. */
export function VideoView({ url, autoplay = false, looping = false, ...box }: Props) {
  // Another video is another player.
  return (
    <VideoBox
      key={`${url} ${autoplay} ${looping}`}
      settings={{ url, autoplay, looping }}
      {...box}
    />
  );
}

function VideoBox({
  settings,
  aspectRatio = 16 / 9,
  style,
}: Pick<Props, 'aspectRatio' | 'style'> & { settings: Settings }) {
  const { width: screenWidth } = useWindowDimensions();
  const controller = useOwnedViewModel(() => new VideoViewController(settings));
  const player = useNotifier(controller, (s) => s.player);
  const isReady = useNotifier(controller, (s) => s.isReady);
  const [box, setBox] = useState<Size>();
  const playerSize = fitRatio(
    box ?? { width: screenWidth, height: screenWidth / aspectRatio },
    aspectRatio,
  );

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width > 0 && layout.height > 0) {
      setBox((prev) =>
        prev?.width === layout.width && prev.height === layout.height
          ? prev
          : { width: layout.width, height: layout.height },
      );
    }
  };

  return (
    <View
      style={[styles.box, { width: screenWidth, height: screenWidth / aspectRatio }, style]}
      onLayout={onLayout}
    >
      <View style={playerSize} testID="videoPlayerArea">
        {player && (
          <PlayerView
            player={player}
            nativeControls
            contentFit="contain"
            allowsPictureInPicture={false}
            onFirstFrameRender={controller.markReady}
            style={styles.player}
          />
        )}
        {!isReady && (
          <View style={styles.placeholder} testID="videoPlaceholder">
            <CustomNetworkImage url="" width="100%" height="100%" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#999999', alignItems: 'center', justifyContent: 'center' },
  // A size in full: the web's video element keeps its own size under edge offsets alone.
  player: { width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'none',
  },
});
