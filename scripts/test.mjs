#!/usr/bin/env node
// Runs every test suite and prints one closing line "N passed, N failed[, N skipped]".
// Each stage writes a Vitest JSON report; a stage that fails without a report (a file that
// cannot load, a build error) counts as one failure so the run can never look green by accident.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.tarvik', 'test');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const stages = [
  {
    name: 'lint',
    cmd: ['npm', 'run', '--silent', 'lint'],
    plain: true,
    when: () => existsSync(join(root, 'eslint.config.js')),
  },
  {
    name: 'node',
    cmd: [
      npx,
      'vitest',
      'run',
      '--config',
      'vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${join(out, 'node.json')}`,
    ],
    report: 'node.json',
  },
  {
    name: 'unit',
    cmd: [
      npx,
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${join(out, 'unit.json')}`,
    ],
    report: 'unit.json',
  },
  { name: 'build', cmd: [npx, 'ng', 'build', '--configuration', 'production'], plain: true },
  { name: 'bundle', cmd: [process.execPath, join(root, 'scripts', 'bundle-size.mjs')], plain: true, needs: 'build' },
  // Copies the build into the Android and iOS projects; fails on a CLI warning or an uncommitted change.
  {
    name: 'cap',
    cmd: [process.execPath, join(root, 'scripts', 'cap.mjs'), '--check', 'sync'],
    plain: true,
    needs: 'build',
  },
  {
    name: 'e2e',
    cmd: [
      npx,
      'vitest',
      'run',
      '--config',
      'vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${join(out, 'e2e.json')}`,
    ],
    report: 'e2e.json',
    when: () => existsSync(join(root, 'e2e')),
    needs: 'build',
  },
];

let passed = 0;
let failed = 0;
let skipped = 0;
const problems = [];
const status = {};

for (const stage of stages) {
  if (
    only.length &&
    !only.includes(stage.name) &&
    !(stage.name === 'build' && only.includes('e2e')) &&
    !(stage.name === 'bundle' && stage.needs in status)
  )
    continue;
  if (stage.when && !stage.when()) continue;
  if (stage.needs && status[stage.needs] === false) {
    failed += 1;
    problems.push(`${stage.name}: not run, ${stage.needs} failed`);
    continue;
  }
  console.log(`\n=== ${stage.name}: ${stage.cmd.join(' ')}`);
  const run = spawnSync(stage.cmd[0], stage.cmd.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  const ok = run.status === 0;
  status[stage.name] = ok;
  if (stage.plain) {
    if (ok) passed += 1;
    else {
      failed += 1;
      problems.push(`${stage.name}: exit ${run.status ?? run.signal}`);
    }
    continue;
  }
  const file = join(out, stage.report);
  if (!existsSync(file)) {
    failed += 1;
    problems.push(`${stage.name}: no report (exit ${run.status ?? run.signal})`);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  // A test file that fails to load has no failed test inside it; count the file itself.
  const brokenFiles = (r.testResults ?? []).filter(
    (t) => t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed'),
  );
  failed += brokenFiles.length;
  for (const b of brokenFiles)
    problems.push(`${stage.name}: ${b.name} failed to run: ${(b.message ?? '').split('\n')[0]}`);
  if (!ok && r.numFailedTests === 0 && brokenFiles.length === 0) {
    failed += 1;
    problems.push(`${stage.name}: exit ${run.status ?? run.signal}`);
  }
}

if (problems.length) console.log('\n' + problems.map((p) => `FAILED ${p}`).join('\n'));
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
