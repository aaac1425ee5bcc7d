import type { ReportEntity } from '@/entity/report/report_entity';
import { ReportListEntity } from '@/entity/report/report_list_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { EventBusUtil, RefreshFriendsReportListEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList, type PageRequest } from '@/view_model/paged_list';

export const PAGE_SIZE = 10;

export type ReportPagedState = {
  /** Whose reports are listed; absent until the page or the person selector gives one. */
  readonly userId?: number;
};

export type ReportPagedOptions = { readonly http?: HttpManager };

/** What tells this list that its own data changed on the server. */
type RefreshEvent = new () => object;

/**
 * A paged list of reports for one person: the own reports and the physician readings differ
 * only in their path, the event that refreshes them and what a tap does.
 */
export abstract class ReportPagedViewModel extends ChangeNotifier<ReportPagedState> {
  readonly type: number;
  readonly list: PagedList<ReportEntity>;
  readonly #http: HttpManager;
  readonly #path: string;
  readonly #refreshEvent: RefreshEvent;

  protected constructor(
    path: string,
    refreshEvent: RefreshEvent,
    type: number,
    userId: number | undefined,
    { http }: ReportPagedOptions,
  ) {
    super({ userId });
    this.type = type;
    this.#path = path;
    this.#refreshEvent = refreshEvent;
    this.#http = http ?? HttpManager.getInstance();
    this.list = new PagedList<ReportEntity>({ requestList: this.requestList });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
    const bus = EventBusUtil.getInstance();
    // Fired after a filing or a paid reading, whose notice or overlay is on show.
    this.disposer.add(
      bus.on(this.#refreshEvent, () => void this.list.callRefresh({ isQuiet: true })),
    );
    // The refresh starts a new generation of the list, so a page still on its way for the
    // previous person is dropped when it lands.
    this.disposer.add(
      bus.on(RefreshFriendsReportListEvent, ({ userId }) => {
        this.setState({ userId });
        void this.list.callRefresh();
      }),
    );
  }

  readonly requestList = async (
    page: number,
    { isQuiet }: PageRequest,
  ): Promise<PageAnswer<ReportEntity> | null> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { size: PAGE_SIZE, current: page, type: this.type, userId: this.state.userId ?? null },
      this.#path,
      { isNeedToken: true, ...(isQuiet ? { loading: false } : {}) },
    );
    if (answer === null) return null;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return null;
    }
    // An unreadable page is taken as nothing, without a toast.
    let entity: ReportListEntity;
    try {
      entity = ReportListEntity.fromJson(answer.data);
    } catch (error) {
      LogUtil.debug('report list:', error instanceof Error ? error.message : String(error));
      return null;
    }
    return { items: entity.list ?? [], hasMore: entity.hasNext ?? false };
  };
}
