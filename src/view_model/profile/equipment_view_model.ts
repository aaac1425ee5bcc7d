import type { EquipmentEntity } from '@/entity/profile/equipment_entity';
import { EquipmentListEntity } from '@/entity/profile/equipment_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { EventBusUtil, RefreshEquipmentEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import type { NavigatorTarget } from '@/utils/navigator_util';
import { continueStartFlow } from '@/utils/profile_gate';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const EquipmentPaths = Object.freeze({
  list: '/api/device/list',
  remove: '/api/device/delete',
});

export type EquipmentState = {
  /** The bound cards, in the answer's order. */
  readonly equipments: readonly EquipmentEntity[];
};

export type EquipmentOptions = { readonly http?: HttpManager };

/** "我的设备": the cards bound to the account, their removal, and the way to bind another. */
export class EquipmentViewModel extends ChangeNotifier<EquipmentState> {
  readonly #http: HttpManager;
  // Opening the screen loads twice and events may overlap: only the newest answer is shown.
  #latest = 0;
  #isStarting = false;

  /** The pull-down; it also loads when the list first shows. */
  readonly refreshController = new PagedList<never>({
    requestList: async () => {
      await this.requestData();
      return { items: [], hasMore: false };
    },
  });

  constructor({ http }: EquipmentOptions = {}) {
    super({ equipments: [] });
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    this.refreshController.mountWith(this.disposer);
    this.disposer.add(
      EventBusUtil.getInstance().on(RefreshEquipmentEvent, () => void this.requestData()),
    );
    void this.requestData();
  }

  /** One page of up to 1000 cards; an answer without a list keeps the list shown. */
  readonly requestData = async (): Promise<void> => {
    const ticket = ++this.#latest;
    const page = await HttpCall.fetchData(
      this.#http,
      { size: 1000, current: 1 },
      EquipmentPaths.list,
      EquipmentListEntity.fromJson,
    );
    if (ticket !== this.#latest || page?.list === undefined) return;
    this.setState({ equipments: page.list });
  };

  /** Removes at once, without a question, and reloads. */
  readonly removeDevice = async (card: EquipmentEntity): Promise<void> => {
    const answer = await HttpCall.withOverlay(this.#http, { id: card.id }, EquipmentPaths.remove);
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    await this.requestData();
  };

  /** The "心电卡" tile: the profile gate, then device search; no emergency-contact check here. */
  readonly searchDevice = async (target: NavigatorTarget): Promise<void> => {
    // A second tap while the gate reads would open a second search page.
    if (this.#isStarting) return;
    this.#isStarting = true;
    try {
      await continueStartFlow(target, { replace: false });
    } finally {
      this.#isStarting = false;
    }
  };
}

export const [EquipmentViewModelProvider, useEquipmentViewModel] =
  createViewModelContext<EquipmentViewModel>('EquipmentViewModel');
