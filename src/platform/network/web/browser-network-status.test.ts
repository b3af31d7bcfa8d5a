/*
 * Tests the browser's network status with a small window object whose online flag, storage and
 * events the test controls. isOnline is checked against combinations of flag and test switch. For
 * changes, the state is altered first and the event fired afterwards, because the state is read
 * only when an event arrives.
 */
import { describe, expect, it } from 'vitest';
import { TEST_OFFLINE_KEY } from '../network';
import { BrowserNetworkStatus, NetworkHost } from './browser-network-status';

/**
 * The stored object handed back is the one getItem reads, so a test can flip the switch after
 * construction.
 */
function fakeWindow(onLine: boolean, stored: Record<string, string> = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const host: NetworkHost & { fire(type: string): void } = {
    navigator: { onLine },
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    addEventListener: (type, l) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(l);
    },
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
    fire: (type) => listeners.get(type)?.forEach((l) => l()),
  };
  return { host, stored, listeners };
}

describe('BrowserNetworkStatus', () => {
  it.each<[string, boolean, Record<string, string>, boolean]>([
    ['online', true, {}, true],
    ['online with the test switch on', true, { [TEST_OFFLINE_KEY]: '1' }, false],
    ['online with the switch at another value', true, { [TEST_OFFLINE_KEY]: '0' }, true],
    ['offline', false, {}, false],
  ])('%s', async (_name, onLine, stored, expected) => {
    expect(await new BrowserNetworkStatus(fakeWindow(onLine, stored).host).isOnline()).toBe(expected);
  });

  it('follows navigator.onLine when storage is blocked', async () => {
    const { host } = fakeWindow(true);
    // Reading the switch throws here, which must count as no switch rather than as offline.
    host.localStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(await new BrowserNetworkStatus(host).isOnline()).toBe(true);
  });

  it('reports each change once, the switch included, and lets go of its listeners', () => {
    const { host, stored, listeners } = fakeWindow(true);
    const seen: boolean[] = [];
    const sub = new BrowserNetworkStatus(host).changes.subscribe((v) => seen.push(v));

    host.navigator.onLine = false;
    host.fire('offline');
    // A second event with the same state must add nothing to seen.
    host.fire('offline');
    host.navigator.onLine = true;
    host.fire('online');
    // navigator.onLine is still true here; the switch alone brings the state to false.
    stored[TEST_OFFLINE_KEY] = '1';
    host.fire('storage');
    expect(seen).toEqual([false, true, false]);

    sub.unsubscribe();
    // Emptied sets stay in the map, so their size shows whether the listeners are gone.
    expect([...listeners.values()].every((s) => s.size === 0)).toBe(true);
  });
});
