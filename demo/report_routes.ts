import { type Envelope, fail, ok } from './envelope.ts';
import type { RouteContext, SignedInContext } from './routes.ts';
import { type DemoReport, nowSeconds } from './store.ts';

/** The demo's measurement length; a test shortens it with an override. */
export const DETECTION_SECONDS = 30;

const NO_DEVICE = '设备编号不能为空';
const NO_DOCUMENT = '报告文件地址不能为空';
const BAD_RECORDING = '心电数据格式错误';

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
    const url = body.electrocardiogramUrl;
    // The iOS road files without an address when its upload gave none.
    if (url !== null && url !== undefined && (typeof url !== 'string' || url === '')) {
      return fail(NO_DOCUMENT);
    }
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
    };
    store.reports.push(report);
    user.detectionCount += 1;
    return ok(report.id);
  },
});
