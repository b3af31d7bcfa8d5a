export type KeyboardResizeMode = 'none' | 'native';
export type KeyboardStyleName = 'dark' | 'light';

/**
 * The on-screen keyboard of a phone. Where there is none to steer (shell, browser) every call does
 * nothing; a call the device refuses is logged and ignored, so a caller never has to handle it.
 */
export abstract class SoftKeyboard {
  abstract hide(): Promise<void>;
  /** "none": the page keeps its size while the keyboard is up; "native": the system's own resizing. */
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  abstract setStyle(style: KeyboardStyleName): Promise<void>;
}
