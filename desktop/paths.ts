import { isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SHELL_AREAS, type ShellArea } from '../src/platform/shell/shell-protocol';

export type Area = ShellArea;
export const AREAS: readonly Area[] = SHELL_AREAS;

/**
 * Checks a page-supplied relative path ("/" separators). The page is not trusted: anything that
 * could climb out of the area or name another drive is refused before it reaches the file system.
 * The empty path names the area itself.
 */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  if (path.includes('\0') || path.includes('\\') || path.includes('..')) return false;
  if (path.startsWith('/')) return false;
  if (/^[A-Za-z]:/.test(path)) return false;
  return true;
}

/** True when `target` is `root` itself or lies below it. */
export function isInside(root: string, target: string): boolean {
  const rel = relative(resolve(root), resolve(target));
  return rel === '' || (!rel.startsWith('..' + sep) && rel !== '..' && !isAbsolute(rel));
}

/** Absolute path of a checked relative path inside an area root, or null when it is refused. */
export function resolveInArea(root: string, path: unknown): string | null {
  if (!isSafeRelativePath(path)) return null;
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const target = resolve(root, ...parts);
  return isInside(root, target) ? target : null;
}

/**
 * Reads a message argument that names a local file: a file:// URI or an absolute path. Answers the
 * absolute path when it lies inside one of `roots`, else null (other files of the machine are off limits).
 */
export function localFileInside(location: string, roots: readonly string[]): string | null {
  let file: string;
  try {
    if (location.startsWith('file:')) file = fileURLToPath(location);
    else if (isAbsolute(location)) file = location;
    else return null;
  } catch {
    return null;
  }
  if (file.includes('\0')) return null;
  const abs = resolve(file);
  return roots.some((r) => isInside(r, abs)) ? abs : null;
}

/** True for an http(s) address the desktop browser may open. */
export function isWebAddress(location: string): boolean {
  try {
    const u = new URL(location);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
