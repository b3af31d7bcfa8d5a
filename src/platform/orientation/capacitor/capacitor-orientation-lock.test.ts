/*
 * Checks the phone lock with a stubbed plugin module handed in through the constructor's loader,
 * so the real plugin is never imported. One test covers the exact plugin calls, the other a plugin
 * that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorOrientationLock } from './capacitor-orientation-lock';

describe('the phone orientation lock', () => {
  afterEach(() => vi.restoreAllMocks());

  it('locks to landscape and unlocks without forcing another orientation', async () => {
    const ScreenOrientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const lock = new CapacitorOrientationLock(async () => ({ ScreenOrientation }) as never);
    await lock.lockLandscape();
    await lock.unlock();
    expect(ScreenOrientation.lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'landscape' });
    // The empty argument list matters: unlocking must name no orientation.
    expect(ScreenOrientation.unlock).toHaveBeenCalledExactlyOnceWith();
  });

  it('logs a refused lock and resolves, so the pad is still made', async () => {
    // Replacing the implementation keeps the expected warning out of the test output while still
    // counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ScreenOrientation = { lock: vi.fn(async () => Promise.reject(new Error('refused'))), unlock: vi.fn() };
    const lock = new CapacitorOrientationLock(async () => ({ ScreenOrientation }) as never);
    await expect(lock.lockLandscape()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
