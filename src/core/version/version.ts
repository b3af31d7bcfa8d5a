import type { ServerPlatform } from '../../platform/runtime/runtime';

/** One element of the server's newest-version answer. */
export interface AppVersionEntry {
  os: string;
  version: string;
  /** Store page on a phone, installer download address on the desktop. */
  url: string;
}

/**
 * A version text read as a decimal number: its leading number, so "5.10" is 5.1 and "5.9" counts
 * as newer. NaN when the text does not begin with a number.
 */
export function versionNumber(text: unknown): number {
  return parseFloat(String(text ?? ''));
}

/**
 * The entry the installed build must update to, or null when it may go on: no list, no entry for
 * the platform, or an installed number that is not smaller (NaN on either side never updates).
 */
export function newerVersionEntry(data: unknown, platform: ServerPlatform, installed: string): AppVersionEntry | null {
  if (!Array.isArray(data)) return null;
  const entry = data.find((e): e is AppVersionEntry => isRecord(e) && e['os'] === platform);
  if (!entry) return null;
  return versionNumber(installed) < versionNumber(entry.version) ? entry : null;
}

/**
 * The installer is code we are about to run: it may only come over https. Builds that talk to the
 * local stand-in may also fetch it over http from a loopback host.
 */
export function installerUrlAllowed(url: string, allowLoopbackHttp: boolean): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:' || !allowLoopbackHttp) return false;
  return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
}

/** Whole percentage of a download; 0 while the total size is unknown. */
export function downloadPercent(loaded: number, total: number | undefined): number {
  if (!total || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((100 * loaded) / total)));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}
