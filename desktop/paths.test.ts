/*
 * Pins down which paths and locations are accepted and which are refused; the folders named need
 * not exist. Relative paths go through isSafeRelativePath and resolveInArea, absolute paths and
 * file URIs through localFileInside. appDataDir is given its platform, environment and home
 * folder, so the answer does not depend on the machine.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appDataDir } from './app-data';
import { isSafeRelativePath, localFileInside, resolveInArea } from './paths';

const root = resolve('/tmp/tarvik-test/documents');

describe('relative paths from the page', () => {
  // a/.. would lead back to the area itself, yet it is refused because two dots anywhere in the
  // text are enough. c:x has no slash but still names a drive on Windows.
  it.each([
    ['', true],
    ['a.pdf', true],
    ['assets/app/tarvik.exe', true],
    ['tmp/memo_1700000000000.pdf', true],
    ['..', false],
    ['../data/x', false],
    ['a/../../b', false],
    ['a/..', false],
    ['/etc/passwd', false],
    ['\\server\\share', false],
    ['a\\b', false],
    ['C:/Windows', false],
    ['c:x', false],
    ['a\0b', false],
  ])('%j safe: %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
    expect(resolveInArea(root, path) !== null).toBe(safe);
  });

  it('refuses what is not a string', () => {
    for (const p of [undefined, null, 3, ['a'], { p: 'a' }]) expect(resolveInArea(root, p)).toBeNull();
  });

  it('resolves inside the area', () => {
    expect(resolveInArea(root, 'assets/app/tarvik.exe')).toBe(join(root, 'assets', 'app', 'tarvik.exe'));
    expect(resolveInArea(root, '')).toBe(root);
    // Empty and single-dot segments are dropped before joining, which leaves just a and b.
    expect(resolveInArea(root, './a//b/')).toBe(join(root, 'a', 'b'));
  });
});

describe('file locations in message arguments', () => {
  const data = resolve('/tmp/tarvik-test/data');
  // documents-evil begins with the same text as the documents root, so a plain prefix comparison
  // would let it in. The relative path from the root starts with a step up, which is what refuses
  // it.
  it.each([
    [pathToFileURL(join(root, 'tmp/memo_1.pdf')).href, join(root, 'tmp/memo_1.pdf')],
    [join(data, 'x.pdf'), join(data, 'x.pdf')],
    [pathToFileURL('/etc/passwd').href, null],
    ['/tmp/tarvik-test/documents/../../../etc/passwd', null],
    ['/tmp/tarvik-test/documents-evil/x.pdf', null],
    ['relative/x.pdf', null],
    ['file://remote-host/share/x.pdf', null],
  ])('%s -> %s', (location, expected) => {
    expect(localFileInside(location, [root, data])).toBe(expected);
  });
});

describe('app-data directory', () => {
  it.each([
    ['linux', { XDG_DATA_HOME: '/x/share' }, '/x/share/tarvik'],
    ['linux', {}, '/home/u/.local/share/tarvik'],
    ['darwin', {}, '/home/u/Library/Application Support/tarvik'],
  ] as const)('%s %j', (platform, env, expected) => {
    expect(appDataDir(platform, env, '/home/u')).toBe(expected);
  });
});
