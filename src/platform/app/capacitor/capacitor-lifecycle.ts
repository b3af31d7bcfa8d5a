/*
 * Drives a phone's life cycle through Capacitor plugins, each imported inside the method that
 * needs it. Back presses arrive through one plugin listener and go to a dispatcher holding the
 * handlers by priority. Wake lock and orientation go to the screen control, which needs no plugin.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { AppLifecycle, BackHandler, Orientation } from '../app-lifecycle';
import { BackButtonDispatcher } from '../back-button-dispatcher';
import { ScreenControl } from '../screen';
import { ZoneEntry, noZone } from '../../zone-entry';

export class CapacitorLifecycle extends AppLifecycle {
  readonly hasBackButton: boolean;
  private readonly dispatcher = new BackButtonDispatcher();
  private readonly screen: ScreenControl;
  /**
   * Holds the promise, not the handle, so registrations made while the plugin is still loading
   * share one listener. It stays set after handlers unsubscribe.
   */
  private listener: Promise<PluginListenerHandle> | null = null;

  constructor(
    nativePlatform: string,
    host: ConstructorParameters<typeof ScreenControl>[0],
    private readonly enter: ZoneEntry = noZone,
  ) {
    super();
    this.hasBackButton = nativePlatform === 'android';
    this.screen = new ScreenControl(host);
  }

  onBackButton(priority: number, handler: BackHandler): Subscription {
    // Listening replaces the system's default (leave the app); with no handler a press does nothing.
    this.listener ??= import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => this.enter(() => this.dispatcher.dispatch())),
    );
    // Registers at once, without waiting for the plugin, so the subscription can be returned
    // synchronously.
    return this.dispatcher.register(priority, handler);
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  async showStatusBar(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    // Each call is best effort: iOS refuses some of them.
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    // Still runs when the overlay call was refused, because that rejection is swallowed.
    await StatusBar.show().catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  keepAwake(on: boolean): Promise<void> {
    return this.screen.keepAwake(on);
  }

  lockOrientation(orientation: Orientation | null): Promise<void> {
    return this.screen.lockOrientation(orientation);
  }
}
