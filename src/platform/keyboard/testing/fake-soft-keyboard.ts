/*
 * Appends every call to one shared array and resolves, so a single comparison covers both the
 * values and the order across the three methods.
 */
import { KeyboardResizeMode, KeyboardStyleName, SoftKeyboard } from '../keyboard';

/** Records each call in order: "hide", "resize:none", "style:dark"… */
export class FakeSoftKeyboard extends SoftKeyboard {
  readonly calls: string[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.calls.push(`resize:${mode}`);
  }

  async setStyle(style: KeyboardStyleName): Promise<void> {
    this.calls.push(`style:${style}`);
  }
}
