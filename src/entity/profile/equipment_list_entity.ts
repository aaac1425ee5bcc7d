import { type PageEntity, pageRecord } from '@/entity/page_entity';
import { EquipmentEntity } from '@/entity/profile/equipment_entity';

/**
 * The cards bound to the user: the answer of "/api/device/list", asked as one page. An absent list
 * leaves what the list showed.
 */
export type EquipmentListEntity = PageEntity<EquipmentEntity>;
export const EquipmentListEntity = pageRecord(EquipmentEntity, { nullList: true });
