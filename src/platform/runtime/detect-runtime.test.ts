/*
 * Checks which runtime kind is picked for a given host, and which names and flags each runtime
 * class reports. The host object and the native check are passed in as plain values, so no real
 * window or phone container is needed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorRuntime } from './capacitor/capacitor-runtime';
import { detectRuntime } from './detect-runtime';
import { RuntimeKind } from './runtime';
import { ShellRuntime } from './shell/shell-runtime';
import { WebRuntime } from './web/web-runtime';

/**
 * Has the shape of a working binding, but detection only looks at its type and never calls it.
 */
const binding = () => Promise.resolve({ ok: true });

describe('detectRuntime', () => {
  // Each row holds a name, the host, the answer of the native check and the expected kind. A
  // binding that is an object or a string has to end as 'web', since only a function can be called
  // as the shell.
  it.each<[string, object | undefined, boolean, RuntimeKind]>([
    ['native container', {}, true, 'capacitor'],
    ['native container wins over a binding', { __tarvikShell: binding }, true, 'capacitor'],
    ['shell binding', { __tarvikShell: binding }, false, 'shell'],
    ['binding that is not a function', { __tarvikShell: { call: binding } }, false, 'web'],
    ['binding set to a string', { __tarvikShell: 'yes' }, false, 'web'],
    ['plain browser', {}, false, 'web'],
    ['no window at all', undefined, false, 'web'],
  ])('%s', (_name, host, native, kind) => {
    expect(detectRuntime(host, () => native)).toBe(kind);
  });
});

describe('runtimes', () => {
  it.each([
    [new CapacitorRuntime('android'), 'android', 'ANDROID', false],
    [new CapacitorRuntime('ios'), 'ios', 'IOS', false],
    [new ShellRuntime(), 'electron', 'PC', true],
    [new WebRuntime(), 'web', 'WEB', false],
  ])('%o reports its platform names', (runtime, platform, key, electron) => {
    expect(runtime.platform).toBe(platform);
    expect(runtime.getPlatform()).toBe(key);
    expect(runtime.isElectron).toBe(electron);
    // `isNative` is derived from `kind`, so it is true for the two Capacitor rows alone.
    expect(runtime.isNative).toBe(runtime.kind === 'capacitor');
  });
});
