import { useEffect, useState } from 'react';

type Tween = {
  readonly from: readonly number[];
  readonly to: readonly number[];
  readonly key: string;
};

const sameLength = (a: readonly number[], b: readonly number[]) => a.length === b.length;

function between(tween: Tween, t: number): readonly number[] {
  if (t >= 1 || !sameLength(tween.from, tween.to)) return tween.to;
  return tween.to.map((to, i) => (tween.from[i] ?? to) + (to - (tween.from[i] ?? to)) * t);
}

/**
 * The values, moving linearly from what was shown to the new values over `ms` when they change.
 * The first values are shown at once; a change of length jumps.
 */
export function useLinearTween(values: readonly number[], ms: number): readonly number[] {
  const key = values.join(',');
  const [tween, setTween] = useState<Tween>({ from: values, to: values, key });
  const [t, setT] = useState(1);
  if (tween.key !== key) {
    setTween({ from: between(tween, t), to: values, key });
    setT(0);
  }

  useEffect(() => {
    if (tween.from === tween.to || !sameLength(tween.from, tween.to)) return;
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      const progress = Math.min(1, (Date.now() - start) / ms);
      setT(progress);
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [tween, ms]);

  return between(tween, t);
}
