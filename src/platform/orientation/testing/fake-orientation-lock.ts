import { OrientationLock } from '../orientation';

/** Records "lock" and "unlock"; set `lockDone` to hold a lock until the test lets it finish. */
export class FakeOrientationLock extends OrientationLock {
  readonly calls: string[] = [];
  lockDone: Promise<void> = Promise.resolve();

  lockLandscape(): Promise<void> {
    this.calls.push('lock');
    return this.lockDone;
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
