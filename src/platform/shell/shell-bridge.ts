import { ShellFilesRequest } from './shell-protocol';

/** The two one-way messages the desktop shell accepts, each with one text argument. */
export type ShellMessage = 'open_pdf' | 'execute';

export const SHELL_MESSAGES: readonly ShellMessage[] = ['open_pdf', 'execute'];

export abstract class ShellBridge {
  /** True when the page runs inside the desktop shell. */
  abstract readonly isPresent: boolean;
  /** Delivers a message and waits for nothing; does nothing outside the shell. */
  abstract send(name: ShellMessage, arg: string): void;
  /**
   * File access inside the shell's own folders. Resolves with the shell's result; a refusal
   * rejects with a ShellError carrying the shell's message. Rejects outside the shell.
   */
  abstract files<T = unknown>(request: Omit<ShellFilesRequest, 'type'>): Promise<T>;
  /**
   * The raw key that seals the credentials, which the shell keeps in the system's credential
   * store and never in the profile; null where the system has none (or outside the shell).
   */
  abstract credentialKey(): Promise<Uint8Array | null>;
}
