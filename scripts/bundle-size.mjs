#!/usr/bin/env node
// Gzipped size of the JavaScript a first visit cannot start without: the initial closure, every
// file that the scripts and module preloads of index.html import statically, and what those
// import in turn (a dynamic import() is left out: it loads later, if ever). The entry script
// picks its root at once (the agent's app, or a customer's link alone), so each root it imports
// is counted with the closure as one start; the agent's start is held to the budget, the link's
// has its own in the link's browser test. Exits 1 above the budget. Beside it, where Chromium is
// found: what a plain browser fetched before the login button was drawn (scripts/first-visit.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Today's initial closure of the agent's start (399 kB) and a small margin. */
const BUDGET_KB = 410;
const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'dist', 'app', 'browser');
const indexFile = join(dir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`bundle-size: ${indexFile} not found; build first`);
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');
const entries = new Set();
for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
  const isScript = /^<script/i.test(tag);
  const isPreload = /\brel=["']?modulepreload\b/i.test(tag);
  const ref = (isScript ? /\bsrc=["']?([^"'\s>]+)/i : /\bhref=["']?([^"'\s>]+)/i).exec(tag)?.[1];
  if ((isScript || isPreload) && ref && !/^[a-z]+:|^\/\//i.test(ref)) entries.add(ref.replace(/^\.?\//, ''));
}

// `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.m?js)["']/g;

/** Every file reached from the entries by static imports. */
function initialClosure(entryFiles, read) {
  const seen = new Set();
  const queue = [...entryFiles];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, imported] of read(file).matchAll(STATIC_IMPORT)) if (!seen.has(imported)) queue.push(imported);
  }
  return seen;
}

const read = (file) => readFileSync(join(dir, file), 'utf8');
const gzipped = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const closure = initialClosure(entries, read);
const sum = (files) => [...files].reduce((n, f) => n + gzipped(f), 0) / 1000;

// The roots the entry script imports as it starts: `import("./x.js")` in the scripts index.html names.
const DYNAMIC_IMPORT = /\bimport\(\s*["']\.\/([^"']+\.m?js)["']\s*\)/g;
const roots = new Set();
for (const file of entries) for (const [, imported] of read(file).matchAll(DYNAMIC_IMPORT)) roots.add(imported);
// The agent's app is the root whose closure holds its route table.
const starts = [...roots].map((root) => {
  const files = initialClosure([...entries, root], read);
  const agent = [...files].some((f) => read(f).includes('"form-register"'));
  return { name: agent ? "the agent's app" : 'a customer link', files, kb: sum(files) };
});
const agentStart = starts.find((s) => s.name === "the agent's app");
if (roots.size > 0 && !agentStart) {
  console.error("bundle-size: no root of the entry script holds the agent's routes; the check would measure nothing");
  process.exit(1);
}
const measured = agentStart ?? { files: closure, kb: sum(closure) };
const kb = measured.kb;
console.log(
  `initial closure: ${measured.files.size} files, ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB); ` +
    `index.html names ${entries.size} of them, ${sum(entries).toFixed(1)} kB`,
);
for (const start of starts)
  if (start !== agentStart)
    console.log(`  ${start.name} starts with ${start.files.size} files, ${start.kb.toFixed(1)} kB gzip`);
// Printed only: the load of a shared machine moves it, and it needs the stand-in and Chromium.
const visit = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'first-visit.ts')], {
  encoding: 'utf8',
  timeout: 120_000,
});
const said = visit.stdout.split('\n').find((l) => l.startsWith('browser:'));
console.log(said ?? `browser: not measured (${(visit.stderr || String(visit.error ?? '')).trim().split('\n')[0]})`);
process.exit(kb > BUDGET_KB ? 1 : 0);
