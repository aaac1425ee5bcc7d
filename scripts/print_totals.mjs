// Prints the totals of the Jest run and the browser tests together, as one line.
import { existsSync, readFileSync } from 'node:fs';

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

const jest = read('test-results/jest.json');
const e2e = read('test-results/e2e.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0);
// A suite that could not run counts as a failure too.
const failed =
  (jest?.numFailedTests ?? 0) + (jest?.numRuntimeErrorTestSuites ?? 0) + (e2e?.failed ?? 0);
console.log(`Jest: ${jest ? 'ran' : 'did not run'}; browser tests: ${e2e ? 'ran' : 'did not run'}`);
console.log(`${passed} passed, ${failed} failed`);
