import { SoftKeyboard } from '../keyboard';

/** A browser has no keyboard of its own to steer. */
export class AbsentSoftKeyboard extends SoftKeyboard {
  async hide(): Promise<void> {}
  async setResizeMode(): Promise<void> {}
  async setStyle(): Promise<void> {}
}
