import { createElement } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { UserManager } from '@/common/user_manager';
import { DetectionTimeEntity } from '@/entity/home/detection_time_entity';
import { EcgPdfResultEntity } from '@/entity/home/ecg_pdf_result_entity';
import { ReportIdEntity } from '@/entity/home/report_id_entity';
import type { EcgEntity } from '@/entity/profile/ecg_entity';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager, type HttpRequestData } from '@/network/http_manager';
import { EcgApi, type EcgMap } from '@/plugins/ecg/ecg_api';
import { LateUploads } from '@/plugins/obs/late_uploads';
import { ObsApi } from '@/plugins/obs/obs_api';
import { OBS_BUCKET, ObsObjectName } from '@/plugins/obs/obs_object_name';
import { AssetTool } from '@/ui/elements/photo_video/asset_tool';
import { TestReportPage } from '@/ui/pages/home/test_report_page';
import {
  EventBusUtil,
  RefreshEquipmentEvent,
  RefreshReportListEvent,
} from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import {
  androidDocumentRequest,
  androidFilingBody,
  documentsDirectory,
  iosDocumentRequest,
  iosFilingBody,
} from '@/view_model/home/report_filing';
import { type RootNavigator, rootNavigator } from '@/view_model/home/root_navigator';
import { createViewModelContext } from '@/view_model/provider';

export const DEFAULT_DETECTION_SECONDS = 30;
export const COUNTDOWN_SECONDS = 5;
export const FINGER_OFF_TEXT = '检测过程中，请勿手指离开设备';
export const DOCUMENT_FAILED_TEXT = '创建PDF失败';
export const UPLOAD_FAILED_TEXT = 'PDF上传失败';
export const GENERATING_TEXT = '正在生成结果,请稍后';
export const UPLOADING_TEXT = '正在上传检测结果,请稍后';

/** How long each answer of the finish may take before the app stops waiting. */
export type FinishTimeouts = {
  /** The wave view's reply to `stopDrawWave`; the document is written after it either way. */
  readonly stopWaveMs: number;
  /** The card's document answer; past it the document counts as failed. */
  readonly documentMs: number;
  /** The uploader's address; past it the upload counts as failed. */
  readonly uploadMs: number;
};

const TIMEOUTS: FinishTimeouts = { stopWaveMs: 3000, documentMs: 60_000, uploadMs: 60_000 };

/**
 * waiting: for the duration; countdown; measuring; finishing: document, upload and filing under
 * way (the back key waits for them); finished: stopped without a stored user; closing: the
 * screen is being closed after an abort or a failure.
 */
export type EcgDetectionPhase =
  'waiting' | 'countdown' | 'measuring' | 'finishing' | 'finished' | 'closing';

const STREAMING_PHASES: ReadonlySet<EcgDetectionPhase> = new Set([
  'countdown',
  'measuring',
  'finishing',
]);

export type EcgDetectionState = {
  readonly device: EcgEntity;
  readonly phase: EcgDetectionPhase;
  readonly isCountdown: boolean;
  readonly countdownSeconds: number;
  readonly totalSeconds: number;
  readonly remainingSeconds: number;
  /** 1 − remaining / total, 0 to 1. */
  readonly progress: number;
  readonly isFinished: boolean;
  /** The card's last heart rate, taken over at each tick. */
  readonly currentHeartRate: number;
};

export type EcgDetectionOptions = {
  readonly http?: HttpManager;
  readonly ecg?: EcgApi;
  readonly obs?: ObsApi;
  readonly navigator?: RootNavigator;
  /** The iOS road's uploader. */
  readonly assetTool?: Pick<typeof AssetTool, 'obsUpload'>;
  readonly timeouts?: Partial<FinishTimeouts>;
  readonly now?: () => Date;
};

type Timer = ReturnType<typeof setTimeout>;

/** Resolves when `work` settles or after `ms`, whichever comes first; never rejects. */
function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * One measurement: the duration, a 5-second countdown, the measuring count with the card's wave
 * and heart rate, then the report document, its upload and the filing. A lifted finger before the
 * last tick aborts it. Every way out of a failure disconnects the card and closes the screen.
 */
export class EcgDetectionViewModel extends ChangeNotifier<EcgDetectionState> {
  /** Scales the countdown circle, 0 to 1 once a second, until the countdown ends. */
  readonly controller = new Animated.Value(0);
  readonly #http: HttpManager;
  readonly #ecg: EcgApi;
  readonly #obs: ObsApi;
  readonly #navigator: RootNavigator;
  readonly #assetTool: Pick<typeof AssetTool, 'obsUpload'>;
  readonly #timeouts: FinishTimeouts;
  readonly #now: () => Date;
  #pulse: Animated.CompositeAnimation | undefined;
  #countdownTimer: ReturnType<typeof setInterval> | undefined;
  #detectionTimer: ReturnType<typeof setInterval> | undefined;
  #documentTimer: Timer | undefined;
  #uploadTimer: Timer | undefined;
  /** Bumped at every mount and dispose: work begun before it drops its result. */
  #generation = 0;
  #touchMode = 0;
  #heartRate = 0;
  #ecgData: readonly number[] | undefined;
  #isAwaitingDocument = false;
  #isAwaitingUrl = false;
  #hasOverlay = false;
  #isLeaving = false;

  constructor(device: EcgEntity, options: EcgDetectionOptions = {}) {
    super({
      device,
      phase: 'waiting',
      isCountdown: true,
      countdownSeconds: COUNTDOWN_SECONDS,
      totalSeconds: DEFAULT_DETECTION_SECONDS,
      remainingSeconds: DEFAULT_DETECTION_SECONDS,
      progress: 0,
      isFinished: false,
      currentHeartRate: 0,
    });
    this.#http = options.http ?? HttpManager.getInstance();
    this.#ecg = options.ecg ?? EcgApi.inst;
    this.#obs = options.obs ?? ObsApi.inst;
    this.#navigator = options.navigator ?? rootNavigator;
    this.#assetTool = options.assetTool ?? AssetTool;
    this.#timeouts = { ...TIMEOUTS, ...options.timeouts };
    this.#now = options.now ?? (() => new Date());
  }

  /** Set once the screen closes itself; its back guard then lets the pop through. */
  get isLeaving(): boolean {
    return this.#isLeaving;
  }

  protected override onMount(): void {
    this.#generation += 1;
    this.#setupEcgCallback();
    this.#startController();
    this.disposer.add(() => {
      // Gone mid-measurement without closing itself (the stack was reset or replaced): the card
      // is still connected. Before the countdown a remount may follow, so the card is left alone.
      if (!this.#isLeaving && STREAMING_PHASES.has(this.state.phase)) void this.#ecg.disConnect();
      this.#generation += 1;
      this.#cancelCountdownTimer();
      this.#cancelDetectionTimer();
      this.#stopController();
      this.#clearFinishTimers();
      this.#dismissOverlay();
    });
    void this.#requestDetectionTime();
  }

  // The handlers stay in their slots after the screen closes; they then do nothing.
  #setupEcgCallback(): void {
    EcgApi.receiveTouchModeCallback = this.#onTouchMode;
    EcgApi.receiveEcgFilterDataCallback = this.#onEcgFilterData;
    EcgApi.receiverHeartRateCallback = this.#onHeartRate;
    EcgApi.createPDFSuccessCallback = this.#onCreatePDFSuccess;
    EcgApi.createPDFFailedCallback = this.#onCreatePDFFailed;
    ObsApi.uploadUrlCallback = this.#onUploadUrl;
  }

  #isCurrent(generation: number): boolean {
    return this.isMounted && generation === this.#generation;
  }

  #startController(): void {
    this.#pulse?.stop();
    this.controller.setValue(0);
    this.#pulse = Animated.loop(
      Animated.timing(this.controller, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    this.#pulse.start();
  }

  #stopController(): void {
    this.#pulse?.stop();
    this.#pulse = undefined;
  }

  async #requestDetectionTime(): Promise<void> {
    const generation = this.#generation;
    const answer = await this.#http.request({}, '/api/report/getDetectionTime');
    if (!this.#isCurrent(generation) || this.state.phase !== 'waiting') return;
    // An absent, fractional or non-positive duration would never reach its last tick.
    const seconds =
      (answer?.isSuccess ? DetectionTimeEntity.fromJson(answer.data).seconds : undefined) ??
      DEFAULT_DETECTION_SECONDS;
    this.setState({ phase: 'countdown', totalSeconds: seconds, remainingSeconds: seconds });
    this.#cancelCountdownTimer();
    this.#startCountdownTimer();
  }

  #startCountdownTimer(): void {
    if (this.#countdownTimer !== undefined) return;
    this.#countdownTimer = setInterval(this.#countdownTick, 1000);
  }

  #cancelCountdownTimer(): void {
    if (this.#countdownTimer !== undefined) clearInterval(this.#countdownTimer);
    this.#countdownTimer = undefined;
  }

  #startDetectionTimer(): void {
    if (this.#detectionTimer !== undefined) return;
    this.#detectionTimer = setInterval(this.#detectionTick, 1000);
  }

  #cancelDetectionTimer(): void {
    if (this.#detectionTimer !== undefined) clearInterval(this.#detectionTimer);
    this.#detectionTimer = undefined;
  }

  readonly #countdownTick = (): void => {
    const countdownSeconds = this.state.countdownSeconds - 1;
    if (countdownSeconds > 0) {
      this.setState({ countdownSeconds, currentHeartRate: this.#heartRate });
      return;
    }
    this.#stopController();
    this.#cancelCountdownTimer();
    this.setState({
      phase: 'measuring',
      isCountdown: false,
      countdownSeconds: 0,
      currentHeartRate: this.#heartRate,
    });
    this.#cancelDetectionTimer();
    this.#startDetectionTimer();
  };

  readonly #detectionTick = (): void => {
    const remainingSeconds = this.state.remainingSeconds - 1;
    const progress = 1 - remainingSeconds / this.state.totalSeconds;
    if (remainingSeconds > 0) {
      this.setState({ remainingSeconds, progress, currentHeartRate: this.#heartRate });
      return;
    }
    this.#cancelDetectionTimer();
    // Finished from here on: a finger lift while the wave stops no longer aborts.
    this.setState({
      phase: 'finishing',
      remainingSeconds: 0,
      progress: 1,
      isFinished: true,
      currentHeartRate: this.#heartRate,
    });
    void this.#finish();
  };

  async #finish(): Promise<void> {
    const generation = this.#generation;
    await settleWithin(this.#ecg.stopDrawWave(), this.#timeouts.stopWaveMs);
    if (!this.#isCurrent(generation)) return;
    if (Platform.OS === 'ios') await this.#iosCreatePDF();
    else await this.#androidCreatePDF();
  }

  readonly #onTouchMode = (touchMode: number): void => {
    // A leaving screen stays mounted while it slides out; the finger leaving it then is no fault.
    if (!this.isMounted || this.#isLeaving) return;
    this.#touchMode = touchMode;
    const { isFinished, phase } = this.state;
    if (touchMode !== 0 || isFinished || phase === 'closing') return;
    this.#toast(FINGER_OFF_TEXT);
    void this.#ecg.disConnect();
    this.#closeScreen();
  };

  readonly #onEcgFilterData = (bytes: Uint8Array): void => {
    if (!this.isMounted || this.state.isFinished || this.state.phase === 'closing') return;
    if (this.#touchMode === 1) this.#ecg.setViewData(bytes);
  };

  readonly #onHeartRate = (heartRate: number): void => {
    if (!this.isMounted) return;
    this.#heartRate = heartRate;
  };

  // Android road

  async #androidCreatePDF(): Promise<void> {
    const generation = this.#generation;
    const user = await UserManager.getInstance().getStoredUser();
    if (!this.#isCurrent(generation)) return;
    if (user === undefined) {
      this.#stopWithoutUser();
      return;
    }
    const request = androidDocumentRequest(
      user,
      this.state.totalSeconds,
      this.#now(),
      documentsDirectory(),
    );
    this.#showOverlay(GENERATING_TEXT);
    this.#requestDocument(request);
  }

  async #androidUploadPDF(result: EcgPdfResultEntity): Promise<void> {
    const generation = this.#generation;
    const user = await UserManager.getInstance().getStoredUser();
    if (!this.#isCurrent(generation)) return;
    if (user === undefined) {
      this.#stopWithoutUser();
      return;
    }
    // Nothing to upload: the document failed, which is what the user is told.
    if (result.path === undefined || result.path === '') {
      this.#fail(DOCUMENT_FAILED_TEXT);
      return;
    }
    this.#ecgData = result.dat;
    const objectName = ObsObjectName.of(user.userInfo?.id ?? 0);
    this.#showOverlay(UPLOADING_TEXT);
    this.#isAwaitingUrl = true;
    this.#uploadTimer = setTimeout(() => {
      LateUploads.abandon(objectName);
      this.#onUploadUrl('');
    }, this.#timeouts.uploadMs);
    ObsApi.uploadUrlCallback = this.#onUploadUrl;
    void this.#obs
      .uploadFile({ bucketName: OBS_BUCKET, objectName, filePath: result.path })
      .then((isStarted) => {
        if (isStarted) return;
        // A refused upload never reports: it fails now rather than at the time-out, and a mark
        // the time-out left for its late answer would stay for good.
        LateUploads.forget(objectName);
        if (this.#isCurrent(generation)) this.#onUploadUrl('');
      });
  }

  // Only the address of this screen's own upload is taken; a late one from elsewhere is not.
  readonly #onUploadUrl = (url: string): void => {
    if (!this.isMounted || !this.#isAwaitingUrl || LateUploads.take(url)) return;
    this.#isAwaitingUrl = false;
    if (this.#uploadTimer !== undefined) clearTimeout(this.#uploadTimer);
    this.#uploadTimer = undefined;
    void this.#androidSaveReport(url);
  };

  async #androidSaveReport(url: string): Promise<void> {
    if (url === '') {
      this.#fail(UPLOAD_FAILED_TEXT);
      return;
    }
    await this.#saveReport(androidFilingBody(this.state.device, this.#ecgData, url));
  }

  // iOS road

  async #iosCreatePDF(): Promise<void> {
    const generation = this.#generation;
    const user = await UserManager.getInstance().getStoredUser();
    if (!this.#isCurrent(generation)) return;
    this.#requestDocument(iosDocumentRequest(user));
  }

  async #iosSaveReport(result: EcgPdfResultEntity): Promise<void> {
    // A result naming no file is a failed document: merely stopping would leave the overlay up
    // and the card connected, with nothing more to come.
    if (result.pdfPath === undefined || result.pdfPath === '') {
      this.#fail(DOCUMENT_FAILED_TEXT);
      return;
    }
    const generation = this.#generation;
    this.#showOverlay();
    let url: string | undefined;
    try {
      url = await this.#assetTool.obsUpload(result.pdfPath, { type: '.pdf' });
    } catch {
      url = undefined;
    }
    if (!this.#isCurrent(generation)) return;
    // Filed whether or not the upload gave an address.
    await this.#saveReport(iosFilingBody(result, url));
  }

  // Both roads

  #requestDocument(request: EcgMap): void {
    this.#isAwaitingDocument = true;
    this.#documentTimer = setTimeout(this.#onCreatePDFFailed, this.#timeouts.documentMs);
    this.#ecg.createPDF(request);
  }

  // A document answer that nobody asked for (or after the time-out) is dropped.
  #takeDocumentAnswer(): boolean {
    if (!this.isMounted || !this.#isAwaitingDocument) return false;
    this.#isAwaitingDocument = false;
    if (this.#documentTimer !== undefined) clearTimeout(this.#documentTimer);
    this.#documentTimer = undefined;
    return true;
  }

  readonly #onCreatePDFSuccess = (map: EcgMap): void => {
    if (!this.#takeDocumentAnswer()) return;
    let result: EcgPdfResultEntity;
    try {
      result = EcgPdfResultEntity.fromJson(map);
    } catch {
      this.#fail(DOCUMENT_FAILED_TEXT);
      return;
    }
    if (Platform.OS === 'ios') void this.#iosSaveReport(result);
    else void this.#androidUploadPDF(result);
  };

  readonly #onCreatePDFFailed = (): void => {
    if (!this.#takeDocumentAnswer()) return;
    this.#fail(DOCUMENT_FAILED_TEXT);
  };

  async #saveReport(body: HttpRequestData): Promise<void> {
    const generation = this.#generation;
    this.#showOverlay();
    let answer: HttpEntity | null;
    try {
      answer = await this.#http.request(body, '/api/report/save');
    } finally {
      this.#dismissOverlay();
    }
    const isFiled = answer?.isSuccess === true;
    // A report filed after the screen was left is filed all the same: the lists must still hear of it.
    if (isFiled) {
      const bus = EventBusUtil.getInstance();
      bus.fire(new RefreshReportListEvent());
      bus.fire(new RefreshEquipmentEvent());
    }
    if (!this.#isCurrent(generation)) return;
    if (answer === null || !isFiled) {
      this.#fail(answer?.getMsg() ?? '');
      return;
    }
    void this.#ecg.disConnect();
    const { id } = ReportIdEntity.fromJson(answer.data);
    this.#isLeaving = true;
    this.#navigator.pushReplacement(createElement(TestReportPage, { reportId: id }));
  }

  /** Toast (none for an empty text), disconnect, close the screen: nothing is filed. */
  #fail(text: string): void {
    this.#toast(text);
    void this.#ecg.disConnect();
    this.#closeScreen();
  }

  // Nothing more can happen without a stored user; the finished view stays and back works again.
  #stopWithoutUser(): void {
    this.#dismissOverlay();
    this.setState({ phase: 'finished' });
  }

  /** Asks the root navigator to pop; the screen answers with `back`. */
  #closeScreen(): void {
    // Already on its way out: a second pop would close the page beneath.
    if (this.#isLeaving) return;
    this.#cancelCountdownTimer();
    this.#cancelDetectionTimer();
    this.#stopController();
    this.#clearFinishTimers();
    this.setState({ phase: 'closing' });
    this.#navigator.pop();
  }

  #clearFinishTimers(): void {
    if (this.#documentTimer !== undefined) clearTimeout(this.#documentTimer);
    if (this.#uploadTimer !== undefined) clearTimeout(this.#uploadTimer);
    this.#documentTimer = undefined;
    this.#uploadTimer = undefined;
    this.#isAwaitingDocument = false;
    this.#isAwaitingUrl = false;
  }

  #showOverlay(msg?: string): void {
    this.#hasOverlay = true;
    HudUtil.show(msg === undefined ? {} : { msg });
  }

  // A toast takes the overlay's place.
  #toast(text: string): void {
    this.#hasOverlay = false;
    HudUtil.toast(text);
  }

  #dismissOverlay(): void {
    if (!this.#hasOverlay) return;
    this.#hasOverlay = false;
    HudUtil.dismiss();
  }

  /**
   * The system back key: disconnect and close the screen. While the finished measurement is
   * being written, uploaded and filed the key waits; each of those steps has a time-out.
   */
  readonly back = (): void => {
    if (this.#isLeaving || this.state.phase === 'finishing') return;
    this.#isLeaving = true;
    this.#cancelCountdownTimer();
    this.#cancelDetectionTimer();
    void this.#ecg.disConnect();
    this.#navigator.pop();
  };
}

export const [EcgDetectionViewModelProvider, useEcgDetectionViewModel] =
  createViewModelContext<EcgDetectionViewModel>('EcgDetectionViewModel');
