import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/elements/back_button';
import { VideoView } from '@/ui/elements/video_view';
import { VideoViewModel, VideoViewModelProvider } from '@/view_model/common/video_view_model';
import { useOwnedViewModel } from '@/view_model/provider';

// The back button centres its 24-point arrow in a 56-point touch area.
const ARROW_INSET = (56 - 24) / 2;

/** Plays a network video full screen, with a white back arrow over it. */
export function VideoPage({ url }: { url: string }) {
  const vm = useOwnedViewModel(() => new VideoViewModel());
  return (
    <VideoViewModelProvider value={vm}>
      <View style={styles.page}>
        <VideoView url={url} style={styles.fill} />
        <View style={styles.back}>
          <BackButton isWhite />
        </View>
      </View>
    </VideoViewModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#999999' },
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 10 - ARROW_INSET, top: 40 - ARROW_INSET },
});
