import { useState } from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { ExpoImage } from '@/ui/elements/expo_image';
import { type AssetFit, AssetUtil, type GifName } from '@/utils/asset_util';

type Props = {
  /** The empty text when the caller has none. */
  url: string;
  /** The animated picture shown while the network picture loads. */
  placeholder?: GifName;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: AssetFit;
  /** The size of the fallback logo. */
  logoSize?: number;
  /** The box's own style, for example a radius to make it round. */
  style?: StyleProp<ViewStyle>;
  label?: string;
};

/** A network picture over its loading animation, with the app's logo when there is none. */
export function CustomNetworkImage({
  url,
  placeholder = 'loading',
  width,
  height,
  fit = 'cover',
  logoSize = 30,
  style,
  label,
}: Props) {
  // Remembered per address, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string>();
  const showsFallback = url === '' || failedUrl === url;
  return (
    <View style={[styles.box, { width, height }, style]}>
      {showsFallback ? (
        <View style={styles.fallback} testID="networkImageFallback">
          {AssetUtil.pngImage('common/placeholder_logo', { size: logoSize })}
        </View>
      ) : (
        <ExpoImage
          testID="networkImage"
          source={{ uri: url }}
          placeholder={AssetUtil.gif(placeholder)}
          placeholderContentFit={fit}
          contentFit={fit}
          transition={300}
          onError={() => setFailedUrl(url)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
          accessible={label !== undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F7F8FA',
  },
});
