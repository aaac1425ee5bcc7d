import { execFile } from 'child_process';
import { resolve } from 'path';

const ROOT = resolve(__dirname, '../../..');

export type ZoneRun<T> = { readonly zone: string; readonly answers: readonly T[] };

/**
 * A Jest worker keeps the zone it started in, so code that depends on the zone runs in a Node
 * process of its own, started in that zone. `child` is TypeScript run from the project's root
 * that defines `answer(input)`; each of `inputs` goes through it there.
 */
export function runInZone<T>(
  zone: string,
  child: string,
  inputs: readonly unknown[],
): Promise<ZoneRun<T>> {
  const script = `${child}
const inputs = JSON.parse(process.env.ZONE_INPUTS ?? '[]');
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
console.log(JSON.stringify({ zone, answers: inputs.map(answer) }));
`;
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [require.resolve('tsx/cli'), '-e', script],
      { cwd: ROOT, env: { ...process.env, TZ: zone, ZONE_INPUTS: JSON.stringify(inputs) } },
      (error, stdout, stderr) => {
        if (error) fail(new Error(`${error.message}\n${stderr}`));
        else done(JSON.parse(stdout) as ZoneRun<T>);
      },
    );
  });
}
