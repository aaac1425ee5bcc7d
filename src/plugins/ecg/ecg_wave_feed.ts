import { ECG_SAMPLE_RATE, EcgSamples } from '@/plugins/ecg/ecg_samples';
import type { Cancel } from '@/view_model/change_notifier';

/** Seconds of wave that the stand-in view shows. */
export const WAVE_WINDOW_SECONDS = 3;
const WINDOW = WAVE_WINDOW_SECONDS * ECG_SAMPLE_RATE;

export type WaveSnapshot = {
  /** The newest samples in microvolts, oldest first, at most the window. */
  readonly samples: readonly number[];
  readonly isDrawing: boolean;
};

let snapshot: WaveSnapshot = { samples: [], isDrawing: false };
const listeners = new Set<() => void>();

function publish(next: WaveSnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/**
 * What the simulated card's wave view was given: the stand-in for the native "ecg_view" draws
 * from here. A process-wide feed, because the view and the card are made apart.
 */
export const EcgWaveFeed = Object.freeze({
  /** Bytes of one "setViewData"; the first after a stop starts a new drawing. */
  push(bytes: Uint8Array): void {
    const kept = snapshot.isDrawing ? snapshot.samples : [];
    const samples = [...kept, ...EcgSamples.decode(bytes)].slice(-WINDOW);
    publish({ samples, isDrawing: true });
  },

  /** "stopDrawWave": the drawing freezes as it is. */
  stop(): void {
    if (snapshot.isDrawing) publish({ ...snapshot, isDrawing: false });
  },

  /** A new connection: the wave view of the next measurement starts empty, as a new native one. */
  clear(): void {
    publish({ samples: [], isDrawing: false });
  },

  snapshot(): WaveSnapshot {
    return snapshot;
  },

  subscribe(listener: () => void): Cancel {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
});
