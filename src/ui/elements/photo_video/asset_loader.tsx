import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ADD_TILE_ID, type ImageEntity } from '@/entity/common/image_entity';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { AssetLoaderModel } from '@/ui/elements/photo_video/asset_loader_model';
import { type AssetName, AssetUtil, LocalAssetType } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const COLUMNS = 4;
const GAP = 8;

type Props = {
  maxCount: number;
  type?: LocalAssetType;
  addImage?: AssetName;
  hintText?: string;
  radius?: number;
  /** Tiles carry a remove mark. */
  deletable?: boolean;
  /** Receives all uploaded addresses, in display order, after every change. */
  callback?: (urls: string[]) => void;
};

/** The picture field of a form: a tile per uploaded picture and an add tile while there is room. */
export function AssetLoader({
  maxCount,
  type = LocalAssetType.image,
  addImage = 'common/add_image',
  hintText = '',
  radius = 4,
  deletable = false,
  callback,
}: Props) {
  const loader = useOwnedViewModel(() => new AssetLoaderModel({ maxCount, type, callback }));
  const navigation = usePageContext();
  const images = useNotifier(loader, (s) => s.images);
  const rows: ImageEntity[][] = [];
  for (let at = 0; at < images.length; at += COLUMNS) rows.push(images.slice(at, at + COLUMNS));
  return (
    <View style={styles.grid} testID="assetLoader">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) =>
            tile.id === ADD_TILE_ID ? (
              <Pressable
                key="add"
                role="button"
                aria-label="添加图片"
                testID="assetLoaderAdd"
                style={[styles.cell, styles.add, { borderRadius: radius }]}
                onPress={() => void loader.add({ context: navigation })}
              >
                {AssetUtil.pngImage(addImage, { size: 24 })}
                {hintText ? (
                  <Text style={styles.hint} numberOfLines={2}>
                    {hintText}
                  </Text>
                ) : null}
              </Pressable>
            ) : (
              <View key={tile.id} style={styles.cell} testID="assetLoaderTile">
                <CustomNetworkImage url={tile.imageUrl ?? ''} width="100%" height="100%" />
                {tile.imageUrl?.endsWith('.mp4') ? (
                  <View style={styles.play} pointerEvents="none">
                    {AssetUtil.pngImage('common/video_play', { size: 32 })}
                  </View>
                ) : null}
                {deletable ? (
                  <Pressable
                    role="button"
                    aria-label="删除图片"
                    testID="assetLoaderRemove"
                    style={styles.remove}
                    onPress={() => loader.remove(tile.id)}
                  >
                    {AssetUtil.pngImage('common/delete_image', { size: 25 })}
                  </Pressable>
                ) : null}
              </View>
            ),
          )}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1 },
  add: {
    backgroundColor: ColorsUtil.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EBEBEB',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  hint: { marginTop: 4, fontSize: 10, color: ColorsUtil.grey999, textAlign: 'center' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: ColorsUtil.white,
  },
});
