/** Samples per second of the card's filtered wave. */
export const ECG_SAMPLE_RATE = 500;

const BYTES_PER_SAMPLE = 2;
const INT16_MIN = -32768;
const INT16_MAX = 32767;

/**
 * The simulated card's byte form of the wave, in "receiveEcgFilterData" chunks and in the
 * document result's recording: one signed 16-bit little-endian integer per sample, in
 * microvolts, 500 samples a second. The app itself passes the bytes on unread.
 */
export const EcgSamples = Object.freeze({
  encode(microvolts: readonly number[]): Uint8Array {
    const bytes = new Uint8Array(microvolts.length * BYTES_PER_SAMPLE);
    const view = new DataView(bytes.buffer);
    microvolts.forEach((value, index) => {
      const sample = Math.min(INT16_MAX, Math.max(INT16_MIN, Math.round(value)));
      view.setInt16(index * BYTES_PER_SAMPLE, sample, true);
    });
    return bytes;
  },

  /** A trailing odd byte is no whole sample and is left out. */
  decode(bytes: Uint8Array): number[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = Math.floor(bytes.byteLength / BYTES_PER_SAMPLE);
    return Array.from({ length: count }, (_, index) =>
      view.getInt16(index * BYTES_PER_SAMPLE, true),
    );
  },
});
