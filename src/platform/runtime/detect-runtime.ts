import { ShellHost, shellBindingOf } from '../shell/shell-protocol';
import { RuntimeKind } from './runtime';

/**
 * Picks the runtime once at start: a native Capacitor container wins, then the desktop shell
 * (its binding is injected before any script of the page runs), else a plain browser.
 */
export function detectRuntime(host: ShellHost | undefined, isNativePlatform: () => boolean): RuntimeKind {
  if (isNativePlatform()) return 'capacitor';
  if (shellBindingOf(host)) return 'shell';
  return 'web';
}
