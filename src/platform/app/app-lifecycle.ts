import { Subscription } from 'rxjs';

/** Called for a back press; call `processNext` to let the next lower-priority handler act. */
export type BackHandler = (processNext: () => void) => unknown;

export type Orientation = 'portrait' | 'landscape';

/** App life cycle and chrome: hardware back button, exit, status bar, splash, screen. */
export abstract class AppLifecycle {
  /** Only Android phones have a hardware back button. */
  abstract readonly hasBackButton: boolean;
  /** The highest priority handler runs first; among equals, the latest registered. */
  abstract onBackButton(priority: number, handler: BackHandler): Subscription;
  abstract exitApp(): Promise<void>;
  /** Stops the status bar overlaying the content and shows it. */
  abstract showStatusBar(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** Keeps the screen on where the runtime can; otherwise does nothing. */
  abstract keepAwake(on: boolean): Promise<void>;
  /** Locks the screen orientation where the runtime allows it; null unlocks. */
  abstract lockOrientation(orientation: Orientation | null): Promise<void>;
}
