import {
  asJson,
  type Json,
  type JsonObject,
  JsonTypeError,
  readInt,
  readString,
} from '@/entity/json';

/**
 * The card's answer to a document request ("createPDFSuccess"). Android sends `path` and the raw
 * recording `dat`; iOS sends `pdfPath`, the recording `ecgData` and the card's own fields.
 */
export type EcgPdfResultEntity = {
  readonly path?: string;
  /** The recording's bytes as numbers, so the filing can send them as a JSON array. */
  readonly dat?: readonly number[];
  readonly pdfPath?: string;
  /** Passed on to the filing as delivered; bytes become a list of numbers. */
  readonly ecgData?: Json;
  readonly macAddress?: string;
  readonly name?: string;
  readonly sn?: string;
  readonly version?: string;
  readonly type?: number;
};

function isByteList(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'number' && Number.isInteger(item))
  );
}

function readBytes(json: JsonObject, key: string): number[] | undefined {
  const value: unknown = json[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return Array.from(value);
  if (isByteList(value)) return value;
  throw new JsonTypeError(key, 'bytes');
}

// The filing sends the iOS recording on in whatever form the card gave it: refusing a form would
// drop a measurement whose document was already made.
function readRecording(json: JsonObject, key: string): Json | undefined {
  const value: unknown = json[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return Array.from(value);
  return value as Json;
}

export const EcgPdfResultEntity = {
  fromJson(value: unknown): EcgPdfResultEntity {
    const json = asJson(value);
    return {
      path: readString(json, 'path'),
      dat: readBytes(json, 'dat'),
      pdfPath: readString(json, 'pdfPath'),
      ecgData: readRecording(json, 'ecgData'),
      macAddress: readString(json, 'macAddress'),
      name: readString(json, 'name'),
      sn: readString(json, 'sn'),
      version: readString(json, 'version'),
      type: readInt(json, 'type'),
    };
  },

  toJson(e: EcgPdfResultEntity): JsonObject {
    return {
      path: e.path ?? null,
      dat: e.dat ? [...e.dat] : null,
      pdfPath: e.pdfPath ?? null,
      ecgData: e.ecgData ?? null,
      macAddress: e.macAddress ?? null,
      name: e.name ?? null,
      sn: e.sn ?? null,
      version: e.version ?? null,
      type: e.type ?? null,
    };
  },
};
