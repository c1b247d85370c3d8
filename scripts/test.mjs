// The whole check, in order: types, lint and format, unit and stand-in tests,
// the production build, then the browser journeys against that build.
// Every step runs even when an earlier one failed, so one run shows everything;
// the last line adds up the runners' counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });

const results = [];

function run(name, command, args, { report } = {}) {
  console.log(`\n=== ${name} ===`);
  // A report left by an earlier run would otherwise be read as this run's result if the runner
  // stopped before writing its own.
  if (report) rmSync(report, { force: true });
  const started = Date.now();
  const child = spawnSync(command, args, { stdio: 'inherit', shell: false });
  // `status` is null when the command could not start or was ended by a signal, so both count as
  // failures.
  const ok = child.status === 0;
  let passed;
  let failed;
  if (report && existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests ?? 0;
    // A runner can exit with an error although no test failed. One failure is then added: a bad
    // exit with 40 passed and 0 failed is recorded as 40 and 1.
    failed = (json.numFailedTests ?? 0) + (ok || json.numFailedTests ? 0 : 1);
  } else {
    // A step without a report counts as a single test.
    passed = ok ? 1 : 0;
    failed = ok ? 0 : 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `--- ${name}: ${ok ? 'ok' : 'FAILED'} (${passed} passed, ${failed} failed, ${seconds} s)`,
  );
  results.push({ name, ok, passed, failed });
  return ok;
}

const npx = 'npx';
run('type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', npx, ['eslint', '.', '--max-warnings', '0']);
run('format', npx, ['prettier', '--check', '.']);
run('structure', npx, ['tsx', 'scripts/structureReport.ts']);
run(
  'unit and stand-in tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.tmp/unit.json'],
  {
    report: '.tmp/unit.json',
  },
);
const built = run('production build', npx, ['vite', 'build']);
if (built) {
  run(
    'browser journeys',
    npx,
    [
      'vitest',
      'run',
      '-c',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=.tmp/e2e.json',
    ],
    {
      report: '.tmp/e2e.json',
    },
  );
} else {
  // The journeys need the build, so without it they are recorded as one failure and not started;
  // the summary still lists them.
  results.push({ name: 'browser journeys', ok: false, passed: 0, failed: 1 });
}

console.log('\n=== summary ===');
for (const r of results)
  console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// Goes by each step's `ok`, which comes from its exit status, not by the added counts.
process.exit(results.every((r) => r.ok) ? 0 : 1);
