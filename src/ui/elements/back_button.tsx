import { Pressable, StyleSheet } from 'react-native';

import { AssetUtil } from '@/utils/asset_util';
import { NavigatorUtil, usePageContext } from '@/utils/navigator_util';

type Props = {
  /** Runs instead of closing the page. */
  onBack?: () => void;
  /** The white arrow, for bars on a dark or coloured background. */
  isWhite?: boolean;
};

/** The back arrow of a page: closes the page it sits on unless `onBack` is given. */
export function BackButton({ onBack, isWhite = false }: Props) {
  const navigation = usePageContext();
  return (
    <Pressable
      role="button"
      aria-label="返回"
      hitSlop={6}
      onPress={() => (onBack ? onBack() : NavigatorUtil.pop(navigation))}
      style={styles.button}
    >
      {AssetUtil.pngImage(isWhite ? 'common/back_arrow_white' : 'common/back_arrow', { size: 24 })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
