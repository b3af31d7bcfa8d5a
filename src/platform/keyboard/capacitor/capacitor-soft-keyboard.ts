/*
 * Sends each keyboard request through run, which loads the plugin, makes the call and turns a
 * failure of either into a console warning.
 */
import { KeyboardResizeMode, KeyboardStyleName, SoftKeyboard } from '../keyboard';

type KeyboardModule = typeof import('@capacitor/keyboard');

/** The phone's keyboard through its plugin; Android answers some settings as not implemented. */
export class CapacitorSoftKeyboard extends SoftKeyboard {
  /**
   * The default loader imports the plugin when a call needs it, not when this object is created;
   * passing another loader swaps the module.
   */
  constructor(private readonly load: () => Promise<KeyboardModule> = () => import('@capacitor/keyboard')) {
    super();
  }

  hide(): Promise<void> {
    return this.run('hide', (m) => m.Keyboard.hide());
  }

  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return this.run('setResizeMode', (m) =>
      m.Keyboard.setResizeMode({ mode: mode === 'none' ? m.KeyboardResize.None : m.KeyboardResize.Native }),
    );
  }

  setStyle(style: KeyboardStyleName): Promise<void> {
    return this.run('setStyle', (m) =>
      m.Keyboard.setStyle({ style: style === 'dark' ? m.KeyboardStyle.Dark : m.KeyboardStyle.Light }),
    );
  }

  private async run(name: string, call: (m: KeyboardModule) => Promise<void>): Promise<void> {
    try {
      // Awaiting the call here, not just returning its promise, keeps a rejection inside the try.
      await call(await this.load());
    } catch (error) {
      console.warn(`Keyboard ${name} not applied`, error);
    }
  }
}
