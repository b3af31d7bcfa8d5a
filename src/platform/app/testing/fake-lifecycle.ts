/*
 * Stands in for the life cycle in tests: device calls only set public fields to assert on. Back
 * presses go through the same dispatcher the phone class uses, so priority, passing on and error
 * logging behave alike.
 */
import { Subscription } from 'rxjs';
import { AppLifecycle, BackHandler, Orientation } from '../app-lifecycle';
import { BackButtonDispatcher } from '../back-button-dispatcher';

/** `pressBack()` plays a hardware back press; the rest records what was asked. */
export class FakeLifecycle extends AppLifecycle {
  /**
   * Writable here, so a test can turn it off; registering and pressing back ignore it.
   */
  hasBackButton = true;
  exited = 0;
  statusBarShown = false;
  splashHidden = false;
  awake = false;
  orientation: Orientation | null = null;
  private readonly dispatcher = new BackButtonDispatcher();

  onBackButton(priority: number, handler: BackHandler): Subscription {
    return this.dispatcher.register(priority, handler);
  }

  pressBack(): void {
    this.dispatcher.dispatch();
  }

  async exitApp(): Promise<void> {
    this.exited++;
  }
  async showStatusBar(): Promise<void> {
    this.statusBarShown = true;
  }
  async hideSplash(): Promise<void> {
    this.splashHidden = true;
  }
  async keepAwake(on: boolean): Promise<void> {
    this.awake = on;
  }
  async lockOrientation(orientation: Orientation | null): Promise<void> {
    this.orientation = orientation;
  }
}
