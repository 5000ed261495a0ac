// One closing line per runner, read from their JSON reports, so a run that executed nothing shows.
import { existsSync, readFileSync } from 'node:fs';

/**
 * A missing report becomes null, which counts as zero passed below and so ends in exit code 1;
 * malformed JSON throws here instead.
 */
function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read('reports/unit.json');
const up = unit ? unit.numPassedTests : 0;
const uf = unit ? unit.numFailedTests : 0;
console.log(`unit: ${up} passed, ${uf} failed`);
// The failures' names come last, where a cut log still shows them.
const failedUnits = [];
for (const file of unit?.testResults ?? []) {
  const failed = file.assertionResults.filter((a) => a.status === 'failed');
  // A file can fail with no failed assertion, for example by throwing while it loads; its own
  // message then stands in for a test name.
  if (file.status === 'failed' && failed.length === 0) failedUnits.push(`${file.name}: ${String(file.message).slice(0, 300)}`);
  for (const a of failed) failedUnits.push(`${file.name} › ${a.fullName}\n    ${String(a.failureMessages?.[0] ?? '').split('\n').slice(0, 4).join('\n    ')}`);
}

const e2e = read('reports/e2e.json');
/**
 * A flaky test counts as passed: 8 expected and 1 flaky print 9.
 */
const ep = e2e ? (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0) : 0;
const ef = e2e ? (e2e.stats.unexpected ?? 0) : 0;
console.log(`e2e: ${ep} passed, ${ef} failed`);
for (const line of failedUnits) console.log(`unit failed: ${line}`);
const failedJourneys = [];
/**
 * Suites nest, so this recurses; a spec is listed once for each of its unexpected tests, told
 * apart by project name.
 */
const walk = (suite) => {
  for (const spec of suite.specs ?? [])
    for (const t of spec.tests ?? [])
      if (t.status === 'unexpected') failedJourneys.push(`[${t.projectName}] ${spec.file}:${spec.line} › ${spec.title}`);
  for (const s of suite.suites ?? []) walk(s);
};
for (const s of e2e?.suites ?? []) walk(s);
for (const line of failedJourneys) console.log(`e2e failed: ${line}`);

// Zero passes in either runner fails the run even when nothing failed.
if (!unit || !e2e || up === 0 || ep === 0 || uf > 0 || ef > 0) process.exit(1);
