/*
 * Serves the runtimes without phone chrome. Exit, status bar and splash calls resolve without
 * doing anything, so callers can make them on any runtime; only wake lock and orientation do real
 * work, through the screen control.
 */
import { Subscription } from 'rxjs';
import { AppLifecycle, BackHandler, Orientation } from '../app-lifecycle';
import { ScreenControl } from '../screen';

/** Shell and browser: no back button, status bar or splash; the window is the user's to close. */
export class BrowserLifecycle extends AppLifecycle {
  readonly hasBackButton = false;
  private readonly screen: ScreenControl;

  constructor(host: ConstructorParameters<typeof ScreenControl>[0]) {
    super();
    this.screen = new ScreenControl(host);
  }

  onBackButton(_priority: number, _handler: BackHandler): Subscription {
    // The handler is dropped; the empty subscription still gives callers something to unsubscribe.
    return new Subscription();
  }

  async exitApp(): Promise<void> {}
  async showStatusBar(): Promise<void> {}
  async hideSplash(): Promise<void> {}

  keepAwake(on: boolean): Promise<void> {
    return this.screen.keepAwake(on);
  }

  lockOrientation(orientation: Orientation | null): Promise<void> {
    return this.screen.lockOrientation(orientation);
  }
}
