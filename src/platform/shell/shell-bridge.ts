/** The two one-way messages the desktop shell accepts, each with one text argument. */
export type ShellMessage = 'open_pdf' | 'execute';

export abstract class ShellBridge {
  /** True when the page runs inside the desktop shell. */
  abstract readonly isPresent: boolean;
  /** Delivers a message and waits for nothing; does nothing outside the shell. */
  abstract send(name: ShellMessage, arg: string): void;
}
