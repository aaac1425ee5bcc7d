import { StyleSheet, Text, View } from 'react-native';

import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import type { AfterSaleGoods } from '@/view_model/profile/after_sale/after_sale_order';

/** The goods of an after-sales request: picture, name and price, without count or variant. */
export function AfterSaleGoodsBlock({ goods }: { goods: readonly AfterSaleGoods[] }) {
  if (goods.length === 0) return null;
  return (
    <View style={styles.block} testID="afterSaleGoods">
      {goods.map((line, at) => (
        <AfterSaleGoodsRow
          key={at}
          imageUrl={line.skuImg ?? ''}
          name={line.goodsName ?? ''}
          price={`¥${CommonUtil.formatNum(line.skuPrice ?? 0)}`}
        />
      ))}
    </View>
  );
}

/** One goods row; the return form shows a fixed one. */
export function AfterSaleGoodsRow({
  imageUrl,
  name,
  price,
}: {
  imageUrl: string;
  name: string;
  price: string;
}) {
  return (
    <View style={styles.row} testID="afterSaleGoodsRow">
      <CustomNetworkImage
        url={imageUrl}
        width={50}
        height={50}
        logoSize={30}
        style={styles.picture}
        label={name}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: ColorsUtil.white, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { backgroundColor: '#F5F5F5', borderRadius: 4 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 14, color: ColorsUtil.text333 },
  price: { marginTop: 6, fontSize: 12, color: ColorsUtil.grey999 },
});
