/*
 * Handlers append names to a list, so each assertion checks both which ones ran and in what order.
 * The cases cover passing a press on, ties, unsubscribing, an empty dispatcher and failing
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from './back-button-dispatcher';

describe('BackButtonDispatcher', () => {
  it('runs only the highest priority handler unless it passes the press on', () => {
    const d = new BackButtonDispatcher();
    const calls: string[] = [];
    d.register(0, () => calls.push('navigation'));
    d.register(100, (next) => {
      calls.push('overlay');
      next();
      next(); // a second call must not run the rest twice
    });
    d.register(10, () => calls.push('page'));
    // The queue runs 100, 10, 0: the overlay passes the press to the page, which never calls its
    // own next, so navigation stays out.
    d.dispatch();
    expect(calls).toEqual(['overlay', 'page']);
  });

  it('prefers the latest among equal priorities and forgets unsubscribed handlers', () => {
    const d = new BackButtonDispatcher();
    const calls: string[] = [];
    d.register(5, () => calls.push('first'));
    const later = d.register(5, () => calls.push('second'));
    d.dispatch();
    later.unsubscribe();
    d.dispatch();
    expect(calls).toEqual(['second', 'first']);
    expect(d.size).toBe(1);
  });

  it('does nothing without handlers and survives a failing one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const d = new BackButtonDispatcher();
    expect(() => d.dispatch()).not.toThrow();
    d.register(1, () => {
      throw new Error('boom');
    });
    d.register(2, async () => Promise.reject(new Error('async boom')));
    d.register(3, (next) => next());
    expect(() => d.dispatch()).not.toThrow();
    // The rejection is logged in a promise callback, so a timer turn must pass before counting.
    await new Promise((r) => setTimeout(r, 0));
    // Priority 2 passes nothing on, so the throwing handler at 1 never runs.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
