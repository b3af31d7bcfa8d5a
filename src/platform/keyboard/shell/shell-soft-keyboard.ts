import { AbsentSoftKeyboard } from '../web/absent-soft-keyboard';

/** The shell's window is typed into with the computer's keyboard: nothing to hide or restyle. */
export class ShellSoftKeyboard extends AbsentSoftKeyboard {}
