import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EquipmentEntity } from '@/entity/profile/equipment_entity';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import {
  EquipmentViewModel,
  EquipmentViewModelProvider,
  useEquipmentViewModel,
} from '@/view_model/profile/equipment_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const BLUE = '#0093FF';

/** "我的设备": the cards bound to the account, and "心电卡" to bind another. */
export function EquipmentPage() {
  const vm = useOwnedViewModel(() => new EquipmentViewModel());
  return (
    <EquipmentViewModelProvider value={vm}>
      <CustomScaffold title="我的设备">
        <CustomRefresh list={vm.refreshController} enablePullUp={false} materialHeader>
          <View style={styles.body}>
            <BoundDevices />
            <Text style={styles.heading}>支持的设备</Text>
            <SupportedDevice />
          </View>
        </CustomRefresh>
      </CustomScaffold>
    </EquipmentViewModelProvider>
  );
}

/** Left out entirely while nothing is bound. */
function BoundDevices() {
  const vm = useEquipmentViewModel();
  const equipments = useNotifier(vm, (s) => s.equipments);
  if (equipments.length === 0) return null;
  return (
    <View testID="boundDevices">
      <Text style={styles.heading}>我的设备</Text>
      {equipments.map((card, i) => (
        <EquipmentCard key={`${card.id ?? 'none'}-${i}`} card={card} />
      ))}
    </View>
  );
}

function EquipmentCard({ card }: { card: EquipmentEntity }) {
  const vm = useEquipmentViewModel();
  return (
    <View style={styles.card} testID="equipmentCard">
      <View style={styles.cardRow}>
        {AssetUtil.pngImage('common/placeholder_logo', { size: 60 })}
        <View style={styles.texts}>
          <Text style={styles.name}>{card.deviceName ?? ''}</Text>
          <Text style={styles.mac}>{card.deviceMacAddress ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable
        role="button"
        style={styles.remove}
        hitSlop={8}
        onPress={() => void vm.removeDevice(card)}
      >
        <Text style={styles.removeText}>移除设备</Text>
      </Pressable>
    </View>
  );
}

function SupportedDevice() {
  const vm = useEquipmentViewModel();
  const navigation = usePageContext();
  return (
    <Pressable
      role="button"
      style={[styles.card, styles.cardRow]}
      onPress={() => void vm.searchDevice({ context: navigation })}
    >
      {AssetUtil.pngImage('common/placeholder_logo', { size: 60 })}
      <Text style={[styles.name, styles.texts]}>心电卡</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { marginTop: 20, marginBottom: 12, fontSize: 18, color: ColorsUtil.text333 },
  card: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: ColorsUtil.white,
    boxShadow: '0px 2px 6px rgba(18, 29, 51, 0.08)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: ColorsUtil.text333 },
  mac: { marginTop: 6, fontSize: 13, color: ColorsUtil.grey999 },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
  remove: { alignSelf: 'flex-end', paddingTop: 10 },
  removeText: { fontSize: 14, color: BLUE },
});
