/**
 * The screen orientation of a phone. Shell and browser windows do not turn: there every call does
 * nothing. A lock the device refuses is logged and ignored.
 */
export abstract class OrientationLock {
  /** Resolves once the screen is held in landscape (or the lock was refused). */
  abstract lockLandscape(): Promise<void>;
  /** Lets the screen follow the device again; forces no orientation. */
  abstract unlock(): Promise<void>;
}
