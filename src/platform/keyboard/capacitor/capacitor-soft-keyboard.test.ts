/*
 * Runs the phone keyboard against a hand-made plugin module passed in through the constructor, so
 * no module mock is needed. The first test checks the values the plugin receives; the others check
 * that a refused call or a failed load still resolves for the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSoftKeyboard } from './capacitor-soft-keyboard';

/**
 * Each step records its call before it may fail, so a refused call appears in calls too. Without
 * an argument the bare name is stored, otherwise a pair of name and argument.
 */
function plugin(failing: string[] = []) {
  const calls: unknown[] = [];
  const step = (name: string) => async (arg?: unknown) => {
    calls.push(arg === undefined ? name : [name, arg]);
    if (failing.includes(name)) throw new Error('not implemented on android');
  };
  const module = {
    Keyboard: { hide: step('hide'), setResizeMode: step('setResizeMode'), setStyle: step('setStyle') },
    KeyboardResize: { None: 'none', Native: 'native' },
    KeyboardStyle: { Dark: 'DARK', Light: 'LIGHT' },
  };
  return { calls, keyboard: new CapacitorSoftKeyboard(async () => module as never) };
}

describe('the phone keyboard', () => {
  // Puts the real console.warn back after a test has silenced it.
  afterEach(() => vi.restoreAllMocks());

  it('hands the plugin its own resize and style values', async () => {
    const { calls, keyboard } = plugin();
    await keyboard.setResizeMode('none');
    await keyboard.setStyle('dark');
    await keyboard.setResizeMode('native');
    await keyboard.setStyle('light');
    await keyboard.hide();
    expect(calls).toEqual([
      ['setResizeMode', { mode: 'none' }],
      ['setStyle', { style: 'DARK' }],
      ['setResizeMode', { mode: 'native' }],
      ['setStyle', { style: 'LIGHT' }],
      'hide',
    ]);
  });

  it('logs a refused call and resolves, so the page carries on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { keyboard } = plugin(['setResizeMode', 'setStyle']);
    await expect(keyboard.setResizeMode('none')).resolves.toBeUndefined();
    await expect(keyboard.setStyle('dark')).resolves.toBeUndefined();
    // One warning for each of the two refused calls; loading the module adds none.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('resolves when the plugin itself cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keyboard = new CapacitorSoftKeyboard(() => Promise.reject(new Error('no plugin')));
    await expect(keyboard.hide()).resolves.toBeUndefined();
  });
});
