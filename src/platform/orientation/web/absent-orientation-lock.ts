import { OrientationLock } from '../orientation';

/** A browser tab is not turned by the app. */
export class AbsentOrientationLock extends OrientationLock {
  async lockLandscape(): Promise<void> {}
  async unlock(): Promise<void> {}
}
