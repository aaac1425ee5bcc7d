/** Fails when a figure in bench/results.json is over its budget in bench/budgets.json. */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Budget = { limit: number; op: '<' | '<='; what: string };

const bench = resolve(import.meta.dirname);
const budgets = JSON.parse(readFileSync(join(bench, 'budgets.json'), 'utf8')) as Record<
  string,
  Budget
>;
const { checks = {}, date } = JSON.parse(readFileSync(join(bench, 'results.json'), 'utf8')) as {
  checks?: Record<string, number | null>;
  date?: string;
};

let failures = 0;
for (const [key, budget] of Object.entries(budgets)) {
  const value = checks[key];
  // A figure that was not measured fails too: a missing number must not pass as a good one.
  const isMeasured = typeof value === 'number' && Number.isFinite(value);
  const pass = isMeasured && (budget.op === '<' ? value < budget.limit : value <= budget.limit);
  if (!pass) failures += 1;
  const shown = isMeasured ? value.toFixed(2) : 'not measured';
  console.log(
    `${pass ? 'ok  ' : 'OVER'} ${budget.what}: ${shown} (budget ${budget.op} ${budget.limit})`,
  );
}
console.log(
  `results of ${date ?? 'an unknown date'}: ${failures === 0 ? 'all within budget' : `${failures} over budget`}`,
);
if (failures > 0) process.exitCode = 1;
