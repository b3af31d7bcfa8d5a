#!/usr/bin/env node
// Gzipped size of the JavaScript a first visit downloads: the scripts and module preloads that
// index.html names. Exits 1 above the budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'dist', 'app', 'browser');
const indexFile = join(dir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`bundle-size: ${indexFile} not found; build first`);
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');
const files = new Set();
for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
  const isScript = /^<script/i.test(tag);
  const isPreload = /\brel=["']?modulepreload\b/i.test(tag);
  const ref = (isScript ? /\bsrc=["']?([^"'\s>]+)/i : /\bhref=["']?([^"'\s>]+)/i).exec(tag)?.[1];
  if ((isScript || isPreload) && ref && !/^[a-z]+:|^\/\//i.test(ref)) files.add(ref.replace(/^\.?\//, ''));
}

let bytes = 0;
for (const f of files) bytes += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
const kb = bytes / 1000;
console.log(`initial JS: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
process.exit(kb > BUDGET_KB ? 1 : 0);
