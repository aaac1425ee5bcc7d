import {
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { spacePressProps } from '@/ui/elements/adjustable';
import { type AssetName, AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';

const SELECTED_RED = '#FF5C5C';
const LINE = '#EBEBEB';

export type PayChannelOptionProps = {
  readonly option: OptionEntity;
  /** The channel's icon, 24 by 24. */
  readonly icon: AssetName;
  readonly onSelect: (option: OptionEntity) => void;
  /** A hairline under the row, to part it from the next one. */
  readonly hasLine?: boolean;
  readonly titleSize?: number;
  readonly markSize?: number;
  /** The mark's colour while the row is not chosen; chosen, it is red. */
  readonly unselectedColor?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** One payment channel row, 48 high: icon, title and selection mark. */
export function PayChannelOption({
  option,
  icon,
  onSelect,
  hasLine = false,
  titleSize = 15,
  markSize = 16,
  unselectedColor = '#CCCCCC',
  style,
}: PayChannelOptionProps) {
  const select = () => {
    // A message field may hold the focus; the choice closes its keyboard.
    Keyboard.dismiss();
    onSelect(option);
  };
  return (
    <Pressable
      style={[styles.row, hasLine && styles.line, style]}
      role="radio"
      aria-checked={option.isSelected}
      aria-label={option.title}
      onPress={select}
      {...spacePressProps(select)}
    >
      {AssetUtil.pngImage(icon, { size: 24 })}
      <Text style={[styles.title, { fontSize: titleSize }]}>{option.title}</Text>
      {option.isSelected
        ? AssetUtil.svgImage('common/selected', markSize, { color: SELECTED_RED })
        : AssetUtil.svgImage('common/unselected', markSize, { color: unselectedColor })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  title: { flex: 1, color: ColorsUtil.text333 },
});
