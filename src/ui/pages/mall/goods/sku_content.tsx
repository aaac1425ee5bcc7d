import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AttrEntity, GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomGesture } from '@/ui/elements/custom_gesture';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { DashedLine } from '@/ui/elements/dashed_line';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import {
  SKUType,
  SkuViewModel,
  SkuViewModelProvider,
  useSkuViewModel,
} from '@/view_model/mall/goods/sku_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

export { SKUType };

const RED = '#FF5C5C';

/**
 * Slides the variant sheet up over the target's navigator. The sheet works on the record itself,
 * so its choices stay with the record.
 */
export function showSkuSheet(
  target: NavigatorTarget,
  record: GoodsDetailsEntity,
  type: SKUType,
): Promise<unknown> {
  return NavigatorUtil.showDialog(<SkuContent record={record} type={type} />, target);
}

export type SkuContentProps = {
  readonly record: GoodsDetailsEntity;
  readonly type: SKUType;
};

/** The variant sheet: one value per attribute, a quantity, and "确定". */
export function SkuContent({ record, type }: SkuContentProps) {
  const vm = useOwnedViewModel(() => new SkuViewModel(record));
  const navigation = usePageContext();
  const [count, setCount] = useState(1);
  const confirm = () => {
    if (type === SKUType.purchase) vm.purchase(navigation, count);
    else void vm.addShoppingCart(navigation, count);
  };
  return (
    <SkuViewModelProvider value={vm}>
      <View style={styles.ground}>
        <Pressable
          style={styles.outside}
          aria-label="关闭"
          testID="skuOutside"
          onPress={() => NavigatorUtil.pop(navigation)}
        />
        <View style={styles.sheet} role="dialog" aria-label="选择规格" testID="skuSheet">
          <Head onClose={() => NavigatorUtil.pop(navigation)} />
          <DashedLine />
          <ScrollView style={styles.attrs} contentContainerStyle={styles.attrsContent}>
            {(record.attrList ?? []).map((attr, i) => (
              <AttrBlock key={attr.id ?? i} attr={attr} />
            ))}
          </ScrollView>
          <View style={styles.countRow}>
            <Text style={styles.countTitle}>数量</Text>
            <Pressable
              role="button"
              aria-label="减少"
              testID="skuMinus"
              onPress={() => setCount((c) => (c > 1 ? c - 1 : c))}
            >
              {AssetUtil.pngImage('mall/minus', { size: 22 })}
            </Pressable>
            <Text style={styles.count} testID="skuCount">
              {count}
            </Text>
            <Pressable
              role="button"
              aria-label="增加"
              testID="skuAdd"
              onPress={() => setCount((c) => c + 1)}
            >
              {AssetUtil.pngImage('mall/add', { size: 22 })}
            </Pressable>
          </View>
          <CustomGesture onTap={confirm} style={styles.confirm} testID="skuConfirm">
            <Text style={styles.confirmText}>确定</Text>
          </CustomGesture>
        </View>
      </View>
    </SkuViewModelProvider>
  );
}

function Head({ onClose }: { onClose: () => void }) {
  const vm = useSkuViewModel();
  const selectedText = useNotifier(vm, (s) => s.selectedText);
  const { goodsPic, goodsName, goodsPrice } = vm.record;
  return (
    <View style={styles.head}>
      <CustomNetworkImage url={goodsPic ?? ''} width={70} height={70} logoSize={30} />
      <View style={styles.headText}>
        <Text style={styles.name} numberOfLines={1}>
          {goodsName ?? ''}
        </Text>
        <Text style={styles.selected} testID="skuSelected">
          {`已选：${selectedText === '' ? '未选' : selectedText}`}
        </Text>
        {/* Always the goods' price: it does not follow the chosen variant. */}
        <Text style={styles.price}>{`¥${CommonUtil.formatNum(goodsPrice ?? 0)}`}</Text>
      </View>
      <Pressable role="button" aria-label="关闭" testID="skuClose" onPress={onClose}>
        {AssetUtil.pngImage('mall/close', { size: 24 })}
      </Pressable>
    </View>
  );
}

function AttrBlock({ attr }: { attr: AttrEntity }) {
  const vm = useSkuViewModel();
  // The chips' state lives in the record; the revision says when it changed.
  useNotifier(vm, (s) => s.revision);
  return (
    <View style={styles.attr}>
      <Text style={styles.attrName}>{attr.attrName ?? ''}</Text>
      {/* One value of an attribute at a time: radios, whose aria-checked the web and both phone
          readers announce (a button's aria-selected is dropped by browser readers). */}
      <View style={styles.chips} role="radiogroup" aria-label={attr.attrName}>
        {(attr.attrValue ?? []).map((value, i) => {
          const isSelected = value.isSelected === true;
          const choose = () => vm.choose(attr, value);
          return (
            <Pressable
              key={value.id ?? i}
              role="radio"
              aria-checked={isSelected}
              style={[styles.chip, isSelected ? styles.chipChosen : styles.chipIdle]}
              onPress={choose}
              {...spacePressProps(choose)}
            >
              <Text style={isSelected ? styles.chipTextChosen : styles.chipTextIdle}>
                {value.value ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: ColorsUtil.alphaColor121D33(50) },
  outside: { flex: 1 },
  sheet: {
    height: 450,
    backgroundColor: ColorsUtil.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    elevation: 10,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 12 },
  headText: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 16, color: ColorsUtil.text333 },
  selected: { fontSize: 12, color: ColorsUtil.text666, marginTop: 4 },
  price: { fontSize: 16, color: RED, marginTop: 4 },
  attrs: { flex: 1 },
  attrsContent: { paddingVertical: 12 },
  attr: { marginBottom: 12 },
  attrName: { fontSize: 16, color: ColorsUtil.text333, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  chip: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  chipChosen: { backgroundColor: RED },
  chipIdle: { backgroundColor: '#EBEBEB' },
  chipTextChosen: { fontSize: 14, color: ColorsUtil.white },
  chipTextIdle: { fontSize: 14, color: ColorsUtil.text666 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  countTitle: { flex: 1, fontSize: 16, color: ColorsUtil.text333 },
  count: { fontSize: 14, color: ColorsUtil.text333, minWidth: 24, textAlign: 'center' },
  confirm: {
    height: 44,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: '500', color: ColorsUtil.white },
});
