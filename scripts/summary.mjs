// One closing line per runner, read from their JSON reports, so a run that executed nothing shows.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const unit = read('reports/unit.json');
const up = unit ? unit.numPassedTests : 0;
const uf = unit ? unit.numFailedTests : 0;
console.log(`unit: ${up} passed, ${uf} failed`);

const e2e = read('reports/e2e.json');
const ep = e2e ? (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0) : 0;
const ef = e2e ? (e2e.stats.unexpected ?? 0) : 0;
console.log(`e2e: ${ep} passed, ${ef} failed`);

if (!unit || !e2e || up === 0 || ep === 0 || uf > 0 || ef > 0) process.exit(1);
