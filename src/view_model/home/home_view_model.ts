import { createElement } from 'react';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { AttentionApplyEntity } from '@/entity/home/attention_apply_entity';
import { AttentionEntity } from '@/entity/home/attention_entity';
import { ADD_CELL_ID, type AttentionModel } from '@/entity/home/attention_model';
import { StatisticsEntity } from '@/entity/home/statistics_entity';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager, type HttpRequestData } from '@/network/http_manager';
import { withPage } from '@/ui/pages/lazy_pages';
import { EventBusUtil, RefreshFriendsEvent, RefreshReportListEvent } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { dayText, weekOf } from '@/utils/period_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

import { requestEmergencyContact } from './start_flow';

export const HomePaths = Object.freeze({
  todayLastDetection: '/api/report/getTodayLastDetection',
  statisticsByDay: '/api/home/statisticsByDay',
  statisticsByDate: '/api/home/statisticsByDate',
  attentionApply: '/api/attention/attentionApply',
  myAttention: '/api/attention/myAttention',
});

export const DEFAULT_TEST_TIP =
  '若您有心悸、乏力、胸闷、气短等症状，建议立刻进行心电检测，及时识别风险。';

/** This week's day buckets as the week card draws them: four lists of one length. */
export type WeekCounts = {
  /** Counts the answers taken: the week chart is made anew for each. */
  readonly version: number;
  readonly abnormal: readonly number[];
  readonly detection: readonly number[];
  readonly normal: readonly number[];
  readonly labels: readonly string[];
};

export type HomeState = {
  readonly testTip: string;
  readonly todayDetections: number;
  readonly todayAbNormal: number;
  /** Monday and Sunday of this week, "yyyy-MM-dd~yyyy-MM-dd". */
  readonly thisWeek: string;
  readonly week: WeekCounts;
  readonly attentionApplyCount: number;
  /** The followed people, then the add cell. */
  readonly attentions: readonly AttentionModel[];
};

const EMPTY_WEEK: WeekCounts = { version: 0, abnormal: [], detection: [], normal: [], labels: [] };
const ADD_CELL: AttentionModel = { id: ADD_CELL_ID };

// The shell that shows the first-run dialog; another shell made meanwhile does not ask again.
let agreementAsker: object | undefined;

const whole = (count: number | undefined): number => Math.trunc(count ?? 0);

/** The answer's list of buckets converted whole, or undefined when any of it is unreadable. */
function bucketsOf(answer: HttpEntity | null, dateFormat?: string): StatisticsEntity[] | undefined {
  if (!answer?.isSuccess) return undefined;
  try {
    return StatisticsEntity.listFromJson(answer.data, { dateFormat });
  } catch {
    return undefined;
  }
}

export type HomeViewModelOptions = {
  readonly http?: HttpManager;
  /** Where the first-run dialog opens: the home page's own navigation. */
  readonly navigator?: NavigatorTarget;
  /** The clock of "today" and "this week". */
  readonly now?: () => Date;
};

/**
 * The home tab: today's hint and totals, this week's counts and the care circle's figures, all
 * silent on failure (the cards keep what they showed); and the start of a measurement.
 */
export class HomeViewModel extends ChangeNotifier<HomeState> {
  readonly #http: HttpManager;
  readonly #now: () => Date;
  readonly #navigator: NavigatorTarget;
  readonly #asker = {};
  // Each load keeps only its newest answer: a pull-down and an event can overlap.
  readonly #latest = new Map<string, number>();

  /** The home page's pull-down: it starts the loads and ends at once. */
  readonly refreshController = new PagedList<never>({
    manual: true,
    requestList: () => {
      this.requestData();
      return Promise.resolve({ items: [], hasMore: false });
    },
  });

  constructor({
    http,
    now,
    navigator = { state: Global.navigatorKey },
  }: HomeViewModelOptions = {}) {
    super({
      testTip: DEFAULT_TEST_TIP,
      todayDetections: 0,
      todayAbNormal: 0,
      thisWeek: '',
      week: EMPTY_WEEK,
      attentionApplyCount: 0,
      attentions: [],
    });
    this.#http = http ?? HttpManager.getInstance();
    this.#now = now ?? (() => new Date());
    this.#navigator = navigator;
  }

  protected override onMount(): void {
    this.refreshController.mountWith(this.disposer);
    const bus = EventBusUtil.getInstance();
    this.disposer.add(bus.on(RefreshFriendsEvent, () => this.requestMineFriendsData()));
    this.disposer.add(
      bus.on(RefreshReportListEvent, () => {
        void this._requestTodayLastDetection();
        void this._requestToadyBoard();
        void this._requestWeekTestData();
      }),
    );
    void this.userAgreement();
    void this._requestTodayLastDetection();
    void this._requestToadyBoard();
    void this._requestWeekTestData();
    this.requestMineFriendsData();
  }

  /** The first-run dialog, until the user agrees; one at a time, whichever shell asks. */
  readonly userAgreement = async (): Promise<void> => {
    if (agreementAsker !== undefined) return;
    agreementAsker = this.#asker;
    this.disposer.add(() => this.#releaseAgreement());
    try {
      if ((await UserManager.getInstance().getAgreement()) !== undefined) return;
      // Only a first run shows it, so its code stays out of the start bundle. Without that code
      // (the network dropped) the next start asks.
      const loaded = await import('@/ui/pages/home/privacy_dialog').catch(() => {
        LogUtil.debug('PrivacyDialog did not load');
        return undefined;
      });
      if (loaded === undefined) return;
      await NavigatorUtil.showDialog(createElement(loaded.PrivacyDialog), this.#navigator);
    } finally {
      this.#releaseAgreement();
    }
  };

  #releaseAgreement(): void {
    if (agreementAsker === this.#asker) agreementAsker = undefined;
  }

  readonly requestData = (): void => {
    void this._requestTodayLastDetection();
    void this._requestToadyBoard();
    void this._requestWeekTestData();
    this.requestMineFriendsData();
  };

  readonly requestMineFriendsData = (): void => {
    void this._requestAttentionApply();
    void this._requestMyAttention();
  };

  /** The answer, or undefined when a newer request of the same load was made meanwhile. */
  async #load(
    data: HttpRequestData,
    path: string,
  ): Promise<{ answer: HttpEntity | null } | undefined> {
    const ticket = (this.#latest.get(path) ?? 0) + 1;
    this.#latest.set(path, ticket);
    const answer = await this.#http.request(data, path, { isNeedToken: true });
    return this.#latest.get(path) === ticket ? { answer } : undefined;
  }

  readonly _requestTodayLastDetection = async (): Promise<void> => {
    const result = await this.#load({}, HomePaths.todayLastDetection);
    const data = result?.answer?.isSuccess ? result.answer.data : undefined;
    if (typeof data === 'string') this.setState({ testTip: data });
  };

  readonly _requestToadyBoard = async (): Promise<void> => {
    const result = await this.#load(
      { statisticsDate: dayText(this.#now()) },
      HomePaths.statisticsByDay,
    );
    const buckets = result && bucketsOf(result.answer);
    if (!buckets?.length) return;
    this.setState({
      todayDetections: buckets.reduce((sum, b) => sum + whole(b.detectionCount), 0),
      todayAbNormal: buckets.reduce((sum, b) => sum + whole(b.abnormalCount), 0),
    });
  };

  readonly _requestWeekTestData = async (): Promise<void> => {
    const { start, end } = weekOf(this.#now());
    const startDate = dayText(start);
    const endDate = dayText(end);
    // The dates show even when no answer comes.
    this.setState({ thisWeek: `${startDate}~${endDate}` });
    const result = await this.#load({ startDate, endDate }, HomePaths.statisticsByDate);
    if (result === undefined) return;
    const buckets = bucketsOf(result.answer, 'EEE');
    if (buckets === undefined) return;
    this.setState((s) => ({
      week: {
        version: s.week.version + 1,
        abnormal: buckets.map((b) => whole(b.abnormalCount)),
        detection: buckets.map((b) => whole(b.detectionCount)),
        normal: buckets.map((b) => whole(b.noAbnormalCount)),
        labels: buckets.map((b) => b.label ?? ''),
      },
    }));
  };

  readonly _requestAttentionApply = async (): Promise<void> => {
    const result = await this.#load({ size: 1000 }, HomePaths.attentionApply);
    const answer = result?.answer;
    if (!answer?.isSuccess) return;
    try {
      this.setState({
        attentionApplyCount: AttentionApplyEntity.fromJson(answer.data).list?.length ?? 0,
      });
    } catch {
      // An unreadable answer keeps the old count, like a failed one.
    }
  };

  readonly _requestMyAttention = async (): Promise<void> => {
    const result = await this.#load({ size: 500, status: 1 }, HomePaths.myAttention);
    if (result === undefined) return;
    let followed: readonly AttentionModel[] = [];
    if (result.answer?.isSuccess) {
      try {
        followed = AttentionEntity.fromJson(result.answer.data).list ?? [];
      } catch {
        followed = [];
      }
    }
    this.setState({ attentions: [...followed, ADD_CELL] });
  };

  /** The start button, after the sign-in guard. */
  readonly requestEmergencyContact = (target: NavigatorTarget): Promise<void> =>
    requestEmergencyContact(target, this.#http);

  /** "使用教程": open to everyone, signed in or not. */
  readonly course = (target: NavigatorTarget): void => {
    withPage('CoursePage', (CoursePage) => NavigatorUtil.push(createElement(CoursePage), target));
  };

  readonly weekDetails = (target: NavigatorTarget): void =>
    withPage('openDataBoard', (open) => open(target));

  readonly check = (target: NavigatorTarget, person: AttentionModel): void =>
    withPage('openDataBoard', (open) => open(target, person));

  readonly add = (target: NavigatorTarget): void =>
    withPage('openAddFriendPage', (open) => open(target));

  readonly attentionApply = (target: NavigatorTarget): void =>
    withPage('openAttentionApplyListPage', (open) => open(target));

  readonly more = (target: NavigatorTarget): void =>
    withPage('openFriendListPage', (open) => open(target));
}

export const [HomeViewModelProvider, useHomeViewModel] =
  createViewModelContext<HomeViewModel>('HomeViewModel');
