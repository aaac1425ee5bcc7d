import { format } from 'date-fns/format';
import { Paths } from 'expo-file-system';

import type { UserEntity } from '@/entity/common/user_entity';
import type { EcgPdfResultEntity } from '@/entity/home/ecg_pdf_result_entity';
import type { JsonObject } from '@/entity/json';
import type { EcgEntity } from '@/entity/profile/ecg_entity';
import type { HttpRequestData } from '@/network/http_manager';
import { localPath } from '@/platform/local_path';

export const REPORT_TITLE = 'Velmarsk-心电图报告';
export const DOCUMENT_NAME = 'temp.pdf';
// Kept as the back end expects them: not the measured heart rate, not the card's own rate.
const SAMPLE_RATE = 500;
const DOCUMENT_HEART_RATE = 70;
const WAVE_SPEED = 20;

export function sexText(sex: number | undefined): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '保密';
}

/** The app's documents directory as a plain path; empty where the platform has none (web). */
export function documentsDirectory(): string {
  try {
    return localPath(Paths.document.uri).replace(/\/+$/, '');
  } catch {
    return '';
  }
}

/** The Android document request, keys in the card's order; absent height or weight is left out. */
export function androidDocumentRequest(
  user: UserEntity,
  durationSeconds: number,
  now: Date,
  directory: string,
): JsonObject {
  const info = user.userInfo;
  return {
    name: info?.nickName ?? '',
    sex: sexText(info?.sex),
    age: info?.age ?? 0,
    ...(info?.height === undefined ? {} : { height: info.height }),
    ...(info?.weight === undefined ? {} : { weight: info.weight }),
    path: `${directory}/${DOCUMENT_NAME}`,
    title: REPORT_TITLE,
    sample: SAMPLE_RATE,
    heartRate: DOCUMENT_HEART_RATE,
    waveSpeed: WAVE_SPEED,
    duration: durationSeconds,
    time: format(now, 'yyyy-MM-dd HH:mm:ss'),
  };
}

/** The iOS document request: only what the stored user has; empty without a stored user. */
export function iosDocumentRequest(user: UserEntity | undefined): JsonObject {
  if (user === undefined) return {};
  const info = user.userInfo;
  return {
    ...(info?.nickName === undefined ? {} : { name: info.nickName }),
    sex: sexText(info?.sex),
    ...(info?.age === undefined ? {} : { age: info.age }),
    ...(info?.height === undefined ? {} : { height: info.height }),
    ...(info?.weight === undefined ? {} : { weight: info.weight }),
  };
}

/** The filing of an Android-road measurement: the card from the search, the recording as numbers. */
export function androidFilingBody(
  device: EcgEntity,
  recording: readonly number[] | undefined,
  url: string,
): HttpRequestData {
  return {
    dat: recording === undefined ? null : [...recording],
    deviceMacAddress: device.macAddress ?? null,
    deviceName: device.name ?? null,
    deviceSerialNumber: '',
    deviceType: device.type ?? null,
    deviceVersion: '',
    electrocardiogramUrl: url,
    rawData: '',
  };
}

/** The filing of an iOS-road measurement: the card's fields as the document result gave them. */
export function iosFilingBody(
  result: EcgPdfResultEntity,
  url: string | undefined,
): HttpRequestData {
  return {
    dat: result.ecgData ?? null,
    deviceMacAddress: result.macAddress ?? null,
    deviceName: result.name ?? null,
    deviceSerialNumber: result.sn ?? null,
    deviceType: result.type ?? null,
    deviceVersion: result.version ?? null,
    electrocardiogramUrl: url ?? null,
    rawData: '',
  };
}
