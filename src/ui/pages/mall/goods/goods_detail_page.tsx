import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { CustomCarousel } from '@/ui/elements/custom_carousel';
import { CustomGesture } from '@/ui/elements/custom_gesture';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { showSkuSheet, SKUType } from '@/ui/pages/mall/goods/sku_content';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { HtmlUtil } from '@/utils/html_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  GoodsDetailViewModel,
  GoodsDetailViewModelProvider,
  useGoodsDetailViewModel,
} from '@/view_model/mall/goods/goods_detail_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const RED = '#FF5C5C';
const ORANGE = '#FFA347';

/** "商品详情": one goods with its pictures, prices and description, and the way to buy it. */
export function GoodsDetailPage({ goodsID }: { goodsID: string }) {
  const vm = useOwnedViewModel(() => new GoodsDetailViewModel(goodsID));
  const navigation = usePageContext();
  return (
    <GoodsDetailViewModelProvider value={vm}>
      <CustomScaffold
        title="商品详情"
        backgroundColor={ColorsUtil.background}
        safeAreaBottom={false}
        actions={[
          <CustomGesture
            key="share"
            accessibilityLabel="分享"
            onTap={() => void vm.share({ context: navigation })}
          >
            {AssetUtil.pngImage('mall/share', { size: 30 })}
          </CustomGesture>,
        ]}
      >
        <Body />
      </CustomScaffold>
    </GoodsDetailViewModelProvider>
  );
}

function Body() {
  const vm = useGoodsDetailViewModel();
  const record = useNotifier(vm, (s) => s.goodsDetailsEntity);
  if (record === null) return null;
  return (
    <View style={styles.body}>
      <ScrollView style={styles.scroll} testID="goodsDetail">
        <Pictures record={record} />
        <View style={styles.base}>
          <Text style={styles.name} numberOfLines={2}>
            {record.goodsName ?? ''}
          </Text>
          <Text style={styles.priceLine}>
            <Text style={styles.priceTag}>活动价</Text>
            <Text style={styles.price}>{`¥${CommonUtil.formatNum(record.goodsPrice ?? 0)}`}</Text>
            <Text style={styles.oprice}>{`¥${CommonUtil.formatNum(record.goodsOprice ?? 0)}`}</Text>
          </Text>
        </View>
        {record.goodsSellingPoint ? (
          <View style={styles.section}>
            <Text style={styles.heading}>推荐语</Text>
            <Text style={styles.sellingPoint}>{record.goodsSellingPoint}</Text>
          </View>
        ) : null}
        {record.goodsDetailText !== undefined ? (
          <View style={styles.section} testID="goodsDetailText">
            <Text style={[styles.heading, styles.centred]}>- 图文详情 -</Text>
            <HtmlUtil html={record.goodsDetailText} />
          </View>
        ) : null}
      </ScrollView>
      <BottomBar record={record} />
    </View>
  );
}

function Pictures({ record }: { record: GoodsDetailsEntity }) {
  const vm = useGoodsDetailViewModel();
  const navigation = usePageContext();
  const { goodsImages, goodsVideo } = record;
  const hasVideo = goodsVideo !== undefined && goodsVideo !== '';
  const picture = (index: number) => (
    <CustomNetworkImage
      url={goodsImages[index] ?? ''}
      width="100%"
      height="100%"
      logoSize={48}
      label="商品图片"
    />
  );
  return (
    <View style={styles.carousel} testID="goodsPictures">
      <CustomCarousel
        itemCount={goodsImages.length}
        itemBuilder={(index) =>
          index === 0 && hasVideo ? (
            <Pressable
              style={styles.videoPage}
              role="button"
              aria-label="播放"
              onPress={() => vm.videoPlay({ context: navigation }, goodsVideo)}
            >
              {picture(0)}
              <View style={styles.play}>
                {AssetUtil.pngImage('common/video_play', { size: 80 })}
              </View>
            </Pressable>
          ) : (
            picture(index)
          )
        }
      />
    </View>
  );
}

function BottomBar({ record }: { record: GoodsDetailsEntity }) {
  const vm = useGoodsDetailViewModel();
  const navigation = usePageContext();
  const open = (type: SKUType) => void showSkuSheet({ context: navigation }, record, type);
  return (
    <View style={styles.bar}>
      <CustomGesture
        accessibilityLabel="购物车"
        style={styles.cart}
        onTap={() => vm.jumpPreferredDetailContent({ context: navigation })}
      >
        {AssetUtil.pngImage('mall/shopping_cart', { size: 24, color: ColorsUtil.text333 })}
      </CustomGesture>
      <Pressable
        role="button"
        style={[styles.button, { backgroundColor: ORANGE }]}
        onPress={() => open(SKUType.shoppingCart)}
      >
        <Text style={styles.buttonText}>加入购物车</Text>
      </Pressable>
      <Pressable
        role="button"
        style={[styles.button, { backgroundColor: RED }]}
        onPress={() => open(SKUType.purchase)}
      >
        <Text style={styles.buttonText}>立即购买</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  carousel: { height: 375, backgroundColor: ColorsUtil.white },
  videoPage: { flex: 1 },
  play: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  base: { backgroundColor: ColorsUtil.white, padding: 16 },
  name: { fontSize: 18, fontWeight: '500', color: ColorsUtil.text333 },
  priceLine: { marginTop: 8 },
  priceTag: { fontSize: 12, color: RED },
  price: { fontSize: 24, fontWeight: '500', color: RED },
  oprice: {
    fontSize: 12,
    color: ColorsUtil.grey999,
    textDecorationLine: 'line-through',
  },
  section: { backgroundColor: ColorsUtil.white, marginTop: 10, padding: 16 },
  heading: { fontSize: 18, fontWeight: '500', color: ColorsUtil.text333, marginBottom: 8 },
  centred: { textAlign: 'center' },
  sellingPoint: { fontSize: 14, color: ColorsUtil.text666 },
  bar: {
    height: 70,
    backgroundColor: ColorsUtil.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  cart: { paddingHorizontal: 6 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '500', color: ColorsUtil.white },
});
