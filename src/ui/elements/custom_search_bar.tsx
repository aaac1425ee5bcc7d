import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { type TextEditingController, useControllerText } from '@/ui/elements/custom_text_field';
import { AssetUtil } from '@/utils/asset_util';

type Props = {
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
};

/** The mall's search box; its clear icon empties the text and searches for everything. */
export function CustomSearchBar({ controller, onSubmitted, onChanged }: Props) {
  const text = useControllerText(controller);
  const onClear = () => {
    controller.clear();
    onSubmitted?.('');
  };
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        {AssetUtil.pngImage('mall/search', { size: 14 })}
        <TextInput
          style={[styles.input, webInput]}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          placeholder="输入关键字搜索"
          placeholderTextColor="#CCCCCC"
          returnKeyType="search"
          numberOfLines={1}
          cursorColor="#666666"
          selectionColor="#666666"
          underlineColorAndroid="transparent"
        />
        {text !== '' && (
          <Pressable role="button" aria-label="清除" hitSlop={8} onPress={onClear}>
            {AssetUtil.svgImage('common/clear', 20, { color: '#9E9E9E' })}
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The web has no cursorColor; its caret takes the CSS colour, which React Native's types do not list.
const webInput = Platform.OS === 'web' ? ({ caretColor: '#666666' } as TextStyle) : null;

const styles = StyleSheet.create({
  // The gap of 16 after the bar.
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  box: {
    flex: 1,
    height: 40,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(18, 29, 51, 0.05)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 14,
    color: '#333333',
    padding: 0,
    borderWidth: 0,
    // A zero-width solid outline, as the web's focus ring otherwise shows on the field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
