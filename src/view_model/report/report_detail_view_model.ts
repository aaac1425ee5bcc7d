import { createElement } from 'react';
import { Keyboard } from 'react-native';

import type { OptionEntity } from '@/entity/common/option_entity';
import { isJsonObject } from '@/entity/json';
import type { HrvDetailsEntity } from '@/entity/report/hrv_details_entity';
import { ReportDetailsEntity } from '@/entity/report/report_details_entity';
import { HttpCall } from '@/network/http_call';
import { HttpManager } from '@/network/http_manager';
import { CheckEcgPage } from '@/ui/pages/report/check_ecg_page';
import { HrvDetailPage } from '@/ui/pages/report/hrv_detail_page';
import { EventBusUtil, RefreshManualDetectionReportListEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { payMethodOf, PayUtil } from '@/utils/pay_util';
import { ShareManager } from '@/utils/share_manager';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';
import { ANALYSING_TOAST } from '@/view_model/report/report_manual_detection_view_model';

export const REPORT_DETAIL_PATH = '/api/report/detail';
export const READING_ORDER_PATH = '/api/ecgai/order/create';

export const LEVEL_TEAL = '#0CCCAC';
export const LEVEL_ORANGE = '#FF9900';
export const LEVEL_RED = '#FF5C5C';
export const LEVEL_GREY = '#999999';

/** A level's text and colour; no colour leaves the one shown before. */
type Level = readonly [text: string, color?: string];

// The back end's texts: "偏⾼", "中⾼风险" and "⾼风险" are written with U+2FBC, the alcohol
// table's "中高" and "高" with the ordinary character.
export const HRV_LEVELS: Readonly<Record<number, Level>> = {
  [-1]: ['错误', LEVEL_GREY],
  0: ['偏低', LEVEL_ORANGE],
  1: ['正常'],
  2: ['偏\u2FBC', LEVEL_ORANGE],
  3: ['严重偏低', LEVEL_RED],
};
export const HEART_PRESSURE_LEVELS: Readonly<Record<number, Level>> = {
  [-1]: ['错误', LEVEL_GREY],
  0: ['低风险'],
  1: ['中低风险'],
  2: ['中\u2FBC风险', LEVEL_ORANGE],
  3: ['\u2FBC风险', LEVEL_RED],
};
export const STRESS_LEVELS: Readonly<Record<number, Level>> = {
  [-1]: ['错误', LEVEL_GREY],
  0: ['正常'],
  1: ['轻度'],
  2: ['中度', LEVEL_ORANGE],
  3: ['重度', LEVEL_RED],
};
export const ALCOHOL_RISK_LEVELS: Readonly<Record<number, Level>> = {
  [-1]: ['错误', LEVEL_GREY],
  0: ['低'],
  1: ['中低'],
  2: ['中', LEVEL_ORANGE],
  3: ['中高', LEVEL_ORANGE],
  4: ['高', LEVEL_RED],
};
export const HEART_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '正常',
  1: '心动过缓',
  2: '心动过速',
};

export const ALIPAY_OPTION = '支付宝支付';
export const WECHAT_OPTION = '微信支付';

export type ReportDetailState = {
  /** Absent until the report has been loaded. */
  readonly detailsEntity?: ReportDetailsEntity;
  readonly sexText: string;
  readonly alcoholRiskLevelText: string;
  readonly alcoholRiskLevelColor: string;
  readonly stressLevelText: string;
  readonly stressLevelColor: string;
  readonly heartPressureLevelText: string;
  readonly heartPressureLevelColor: string;
  readonly hrvLevelText: string;
  readonly hrvLevelColor: string;
  readonly heartStatusText: string;
  readonly paymentOptions: readonly OptionEntity[];
};

type LevelKey = 'alcoholRisk' | 'stress' | 'heartPressure' | 'hrv';

/** The patch of one level; an index outside its table writes nothing. */
function levelOf(
  key: LevelKey,
  table: Readonly<Record<number, Level>>,
  index: number | undefined,
): Partial<ReportDetailState> {
  const level = index === undefined ? undefined : table[index];
  if (level === undefined) return {};
  const [text, color] = level;
  return {
    [`${key}LevelText`]: text,
    ...(color === undefined ? {} : { [`${key}LevelColor`]: color }),
  };
}

export function sexTextOf(sex: number | undefined): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '保密';
}

export type ReportDetailOptions = { readonly http?: HttpManager };

/** One analysed report, with the physician reading it may be paid for. */
export class ReportDetailViewModel extends ChangeNotifier<ReportDetailState> {
  readonly id: number | undefined;
  readonly #http: HttpManager;
  #channel: 'ALIPAY' | 'WECHATPAY' = 'ALIPAY';
  #isLoaded = false;

  constructor(id: number | undefined, { http }: ReportDetailOptions = {}) {
    super({
      sexText: '',
      alcoholRiskLevelText: '',
      alcoholRiskLevelColor: LEVEL_TEAL,
      stressLevelText: '',
      stressLevelColor: LEVEL_TEAL,
      heartPressureLevelText: '',
      heartPressureLevelColor: LEVEL_TEAL,
      hrvLevelText: '',
      hrvLevelColor: LEVEL_TEAL,
      heartStatusText: '',
      paymentOptions: [
        { title: ALIPAY_OPTION, isSelected: true },
        { title: WECHAT_OPTION, isSelected: false },
      ],
    });
    this.id = id;
    this.#http = http ?? HttpManager.getInstance();
  }

  /** The channel code the next payment goes through. */
  get channel(): string {
    return this.#channel;
  }

  protected override onMount(): void {
    // A remount in development keeps what was loaded.
    if (this.#isLoaded) return;
    this.#isLoaded = true;
    void this.requestDetails();
  }

  /** `isQuiet` reloads without the overlay, which would replace a notice on show. */
  readonly requestDetails = async ({ isQuiet = false } = {}): Promise<void> => {
    const answer = await HttpCall.withOverlay(
      this.#http,
      { id: this.id ?? null },
      REPORT_DETAIL_PATH,
      isQuiet ? { loading: false } : {},
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    let entity: ReportDetailsEntity;
    try {
      entity = ReportDetailsEntity.fromJson(answer.data);
    } catch (error) {
      // An unreadable report leaves the screen empty, without a toast.
      LogUtil.debug('report detail:', error instanceof Error ? error.message : String(error));
      return;
    }
    this.setState({
      detailsEntity: entity,
      sexText: sexTextOf(entity.sex),
      ...levelOf('alcoholRisk', ALCOHOL_RISK_LEVELS, entity.alcoholRiskIndex),
      ...levelOf('stress', STRESS_LEVELS, entity.stressIndex),
      ...levelOf('heartPressure', HEART_PRESSURE_LEVELS, entity.heartPressureIndex),
      ...levelOf('hrv', HRV_LEVELS, entity.hrvIndex),
      ...(entity.heartPace !== undefined && entity.heartPace in HEART_STATUS_TEXTS
        ? { heartStatusText: HEART_STATUS_TEXTS[entity.heartPace] }
        : {}),
    });
  };

  readonly checkEcgImage = (target: NavigatorTarget): void => {
    const url = this.state.detailsEntity?.electrocardiogramUrl;
    if (url === undefined) return;
    void NavigatorUtil.push(createElement(CheckEcgPage, { url }), target);
  };

  readonly share = (target: NavigatorTarget): void => {
    const url = this.state.detailsEntity?.electrocardiogramUrl;
    if (url === undefined) return;
    const manager = ShareManager.getInstance();
    manager.showSharePop(target, (scene) => {
      manager.shareImageWithNetwork(url, scene);
      const navigator = target.context ?? target.state;
      if (navigator) NavigatorUtil.pop(navigator);
    });
  };

  readonly hrvDetails = (
    target: NavigatorTarget,
    entity: HrvDetailsEntity | undefined,
    title: string,
  ): void => {
    void NavigatorUtil.push(createElement(HrvDetailPage, { title, entity }), target);
  };

  readonly checkManualEcgImage = (target: NavigatorTarget): void => {
    const url = this.state.detailsEntity?.aiResultUrl;
    if (!url) {
      HudUtil.toast(ANALYSING_TOAST);
      return;
    }
    void NavigatorUtil.push(createElement(CheckEcgPage, { url }), target);
  };

  readonly selectPaymentMethod = (option: OptionEntity, refresh?: () => void): void => {
    if (option.isSelected) return;
    if (option.title === ALIPAY_OPTION) this.#channel = 'ALIPAY';
    if (option.title === WECHAT_OPTION) this.#channel = 'WECHATPAY';
    this.setState({
      paymentOptions: this.state.paymentOptions.map((o) =>
        o.title === option.title ? { ...o, isSelected: true } : { ...o, isSelected: false },
      ),
    });
    refresh?.();
  };

  /** Closes the payment dialog; `target` is the dialog's own. */
  readonly cancelPayment = (target: NavigatorTarget): void => {
    Keyboard.dismiss();
    const navigator = target.context ?? target.state;
    if (navigator) NavigatorUtil.pop(navigator);
  };

  /** Closes the payment dialog, orders the reading and pays for it. */
  readonly confirmPayment = async (target: NavigatorTarget): Promise<void> => {
    this.cancelPayment(target);
    const channel = this.#channel;
    const answer = await HttpCall.withOverlay(
      this.#http,
      { payChannel: channel, reportId: this.state.detailsEntity?.reportId ?? null },
      READING_ORDER_PATH,
    );
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    if (!isJsonObject(answer.data)) return;
    const result = await PayUtil.pay(payMethodOf(channel), answer.data);
    if (!result.isSuccess) return;
    // The wallet's "支付成功" is on show.
    EventBusUtil.getInstance().fire(new RefreshManualDetectionReportListEvent());
    await this.requestDetails({ isQuiet: true });
  };
}

export const [ReportDetailViewModelProvider, useReportDetailViewModel] =
  createViewModelContext<ReportDetailViewModel>('ReportDetailViewModel');
