import { type Envelope, fail, ok } from './envelope.ts';
import {
  analyseRecording,
  decodeRecording,
  type HeartPace,
  SAMPLE_RATE,
} from './report_analysis.ts';
import { onOrigin } from './request_args.ts';
import type { RouteContext, SignedInContext } from './routes.ts';
import { type DemoReport, type DemoStore, type DemoUser, nowSeconds } from './store.ts';

/** The demo's measurement length; a test shortens it with an override. */
export const DETECTION_SECONDS = 30;

const NO_DEVICE = '设备编号不能为空';
const NO_DOCUMENT = '报告文件地址不能为空';
const BAD_RECORDING = '心电数据格式错误';
export const STORE_FULL = '存储空间已满';
// Every filed recording stays in memory; past this many samples in all, filing is refused rather
// than the process running out of memory. The app's 30-second recording is about 30,000.
export const MAX_STORED_SAMPLES = 16_000_000;

const storedLength = (report: { readonly dat: unknown; readonly rawData: string | null }) =>
  (Array.isArray(report.dat) || typeof report.dat === 'string' ? report.dat.length : 0) +
  (report.rawData?.length ?? 0);
const NO_REPORT = '报告不存在';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Bytes as a list of numbers 0..255, or any text the phone may send as it got it. */
function isRecording(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'string') return true;
  return (
    Array.isArray(value) &&
    value.every(
      (item) => typeof item === 'number' && Number.isInteger(item) && item >= 0 && item <= 255,
    )
  );
}

export const ReportRoutes = Object.freeze({
  getDetectionTime(_ctx: RouteContext): Envelope {
    return ok(DETECTION_SECONDS);
  },

  /** Binds a card to the user; binding it again keeps one entry. */
  saveDevice({ body, store, user }: SignedInContext): Envelope {
    const deviceCode = text(body.deviceCode);
    if (!deviceCode) return fail(NO_DEVICE);
    store.devices = store.devices.filter(
      (device) => !(device.userId === user.id && device.deviceCode === deviceCode),
    );
    store.devices.push({
      userId: user.id,
      deviceCode,
      deviceName: text(body.deviceName),
      connectStatus: int(body.connectStatus) ?? 0,
      bindTime: nowSeconds(),
    });
    return ok(null);
  },

  /** Files a measurement with its recording and document address; answers the new report's id. */
  saveReport({ body, store, user }: SignedInContext): Envelope {
    if (!isRecording(body.dat)) return fail(BAD_RECORDING);
    const sent = storedLength({ dat: body.dat, rawData: text(body.rawData) });
    const kept = store.reports.reduce((sum, r) => sum + storedLength(r), 0);
    if (kept + sent > MAX_STORED_SAMPLES) return fail(STORE_FULL);
    const url = body.electrocardiogramUrl;
    // The iOS road files without an address when its upload gave none.
    if (url !== null && url !== undefined && (typeof url !== 'string' || url === '')) {
      return fail(NO_DOCUMENT);
    }
    // The verdict is kept with the report, so today's figures count it at once.
    const samples = decodeRecording(body.dat);
    const analysis = samples === undefined ? undefined : analyseRecording(samples);
    const report: DemoReport = {
      id: store.allocateReportId(),
      userId: user.id,
      createTime: nowSeconds(),
      dat: body.dat ?? null,
      deviceMacAddress: text(body.deviceMacAddress),
      deviceName: text(body.deviceName),
      deviceSerialNumber: text(body.deviceSerialNumber),
      deviceType: int(body.deviceType),
      deviceVersion: text(body.deviceVersion),
      electrocardiogramUrl: text(url),
      rawData: text(body.rawData),
      heartPace: analysis?.heartPace ?? null,
      aveHr: analysis?.aveHr ?? null,
    };
    store.reports.push(report);
    user.detectionCount += 1;
    return ok(report.id);
  },

  /**
   * The report analysed from its recording; null while a recording holds no beats to count. Only
   * the user's own reports and those of a person the user follows are answered.
   */
  reportDetail({ body, store, user, origin }: SignedInContext): Envelope {
    const report = store.reports.find((r) => r.id === int(body.id));
    if (report === undefined || !canRead(store, user, report)) return fail(NO_REPORT);
    return ok(reportDetailsOf(report, store, origin));
  },
});

const ADVICE: Record<HeartPace, string> = {
  0: '本次检测心率在正常范围内，请继续保持规律作息和适量运动，定期检测。',
  1: '本次检测心率偏慢，请注意休息，避免突然起身；如伴有头晕、乏力等不适，请及时就医。',
  2: '本次检测心率偏快，请静坐休息、避免剧烈运动和饮用浓茶咖啡；如伴有心慌、胸闷，请及时就医。',
};

const ANALYSIS: Record<HeartPace, string> = {
  0: '窦性心律，心率正常。',
  1: '窦性心律，心动过缓。',
  2: '窦性心律，心动过速。',
};

const explanation = (statusStr: string, descStr: string, infoStr: string) => ({
  statusStr,
  descStr,
  infoStr,
});

const canRead = (store: DemoStore, user: DemoUser, report: DemoReport): boolean =>
  report.userId === user.id || store.isFollowing(user.id, report.userId);

/** Seeded reports have no recording: a beat train at their stored rate stands in for one. */
function standInRecording(aveHr: number): number[] {
  const samples = new Array<number>(DETECTION_SECONDS * SAMPLE_RATE).fill(0);
  for (let t = 0.3; t < DETECTION_SECONDS - 0.2;) {
    const at = Math.round(t * SAMPLE_RATE);
    samples[at - 1] = -150;
    samples[at] = 1000;
    samples[at + 1] = -250;
    // A slight breathing sway, so the fastest and slowest beats differ.
    t += (60 / aveHr) * (1 + 0.04 * Math.sin(2 * Math.PI * 0.25 * t));
  }
  return samples;
}

function samplesOf(report: DemoReport): number[] | undefined {
  if (report.dat === null && report.aveHr !== null) return standInRecording(report.aveHr);
  return decodeRecording(report.dat);
}

/** The analysed record; indicators the demo does not compute keep believable fixed values. */
function reportDetailsOf(
  report: DemoReport,
  store: DemoStore,
  origin: string,
): Record<string, unknown> | null {
  const samples = samplesOf(report);
  const analysis = samples === undefined ? undefined : analyseRecording(samples);
  if (samples === undefined || analysis === undefined) return null;
  const user = store.users.find((u) => u.id === report.userId);
  const reading = store.readings.find((r) => r.reportId === report.id);
  const pace = analysis.heartPace;
  return {
    createTime: report.createTime,
    updateTime: report.createTime,
    nickName: user?.nickName ?? null,
    sex: user?.sex ?? null,
    age: user?.age ?? null,
    detectionDevice: report.deviceName,
    detectionDuration: Math.round(samples.length / SAMPLE_RATE),
    aveHr: analysis.aveHr,
    maxHr: analysis.maxHr,
    minHr: analysis.minHr,
    heartPace: pace,
    maxHrTime: report.createTime + analysis.maxHrAt,
    minHrTime: report.createTime + analysis.minHrAt,
    peakSum: analysis.peaks.length,
    heartFastTime: analysis.heartFastTime,
    heartSlowTime: analysis.heartSlowTime,
    rrs: analysis.rrs.join(','),
    hrvScore: 42,
    hrvIndex: 1,
    alcoholRiskScore: 18,
    alcoholRiskIndex: 0,
    stressScore: 36,
    stressIndex: 1,
    heartPressureScore: 30,
    heartPressureIndex: 1,
    hrAbnormalIndex: pace === 0 ? 0 : 1,
    status: pace,
    electrocardiogramUrl: report.electrocardiogramUrl,
    reportId: report.id,
    aiAnalysis: `${ANALYSIS[pace]}平均心率${analysis.aveHr}次/分，最快${analysis.maxHr}次/分，最慢${analysis.minHr}次/分。`,
    healthAdvice: ADVICE[pace],
    overView: `本次共检测到${analysis.peaks.length}次心搏，${ANALYSIS[pace]}`,
    heartRateVariability: explanation(
      '正常',
      '心率变异性处于正常范围，自主神经调节良好。',
      '心率变异性反映相邻心搏间期的微小变化，数值越高通常说明心脏调节能力越好。',
    ),
    heartFatigue: explanation(
      '低风险',
      '本次检测未见明显饮酒相关的心电变化。',
      '饮酒风险指数评估近期饮酒对心脏节律的影响。',
    ),
    heartMentaStress: explanation(
      '轻度疲劳',
      '身体略有疲劳，注意劳逸结合。',
      '疲劳度由心率变异性的频域指标估算，反映身心压力水平。',
    ),
    heartPressure: explanation(
      '正常',
      '心脏负荷处于正常水平。',
      '心脏压力指数综合心率与节律变化，评估心脏当前的负担。',
    ),
    isPay: reading === undefined ? 0 : 1,
    aiResultUrl: reading?.status === 1 ? onOrigin(origin, reading.resultUrl) : '',
  };
}
