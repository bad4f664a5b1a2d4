// `npm test`: the unit and integration tests, then the browser tests, always both: a failing unit
// test must not hide what the browser tests would say. The exit code is that of the first failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const jest = path.join(root, 'node_modules/jest/bin/jest.js');
const stages: [string, string[]][] = [
  ['unit and integration tests', [jest]],
  ['browser tests', [jest, '-c', 'jest.e2e.config.js']],
];

const results = stages.map(([name, args]) => {
  const started = Date.now();
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  const status = run.status ?? 1;
  return { name, status, seconds: Math.round((Date.now() - started) / 1000) };
});

process.stdout.write('\n');
for (const { name, status, seconds } of results) {
  process.stdout.write(`${status === 0 ? 'passed' : 'FAILED'}  ${name} (${seconds} s)\n`);
}
process.exit(results.find((r) => r.status !== 0)?.status ?? 0);
