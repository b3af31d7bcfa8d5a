/*
 * Checks, with a fake menu and fake timers, that closeOnceOpened closes the menu at most once, and
 * just when opening finishes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeOnceOpened } from './menu-settle';

function menu() {
  const target = new EventTarget() as EventTarget & {
    open: boolean;
    isOpen(): Promise<boolean>;
    close(): Promise<boolean>;
  };
  target.open = true;
  target.isOpen = async () => target.open;
  target.close = vi.fn(async () => {
    target.open = false;
    return true;
  });
  return target;
}

describe('an entry tapped while the side menu slides', () => {
  it.each([
    ['still opening: closed once it has opened', ['ionDidOpen'], 1],
    ['closing as asked: left alone, also when it opens again later', ['ionDidClose', 'ionDidOpen'], 0],
    ['neither within the wait: left alone', [], 0],
  ])('%s', async (_, events, closes) => {
    vi.useFakeTimers();
    const m = menu();
    const settled = closeOnceOpened(m, 1000);
    for (const e of events) m.dispatchEvent(new Event(e));
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    // In the rows that expect 0 the fake still reports open, so a listener left behind would close
    // it and break the count.
    m.dispatchEvent(new Event('ionDidOpen'));
    // Lets the isOpen promise run on before counting.
    await vi.advanceTimersByTimeAsync(10);
    expect(m.close).toHaveBeenCalledTimes(closes);
    vi.useRealTimers();
  });
});
