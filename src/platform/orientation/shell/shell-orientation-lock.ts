import { AbsentOrientationLock } from '../web/absent-orientation-lock';

/** The shell is a desktop window: it has no orientation to hold. */
export class ShellOrientationLock extends AbsentOrientationLock {}
