/** The side menu as the entries' taps need it: Ionic's menu element. */
export interface SlidingMenu extends EventTarget {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/**
 * Ionic ignores a close asked while the menu still slides open, so an entry tapped during that
 * slide left the menu open over the page it opened. After a tap: if the menu finishes opening
 * before it closes, it is closed then; once it has closed, or after `waitMs`, nothing more is done.
 */
export function closeOnceOpened(menu: SlidingMenu, waitMs = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', opened);
      menu.removeEventListener('ionDidClose', finish);
      resolve();
    };
    const opened = () => {
      finish();
      void menu.isOpen().then((open) => (open ? menu.close() : false));
    };
    const timer = setTimeout(finish, waitMs);
    menu.addEventListener('ionDidOpen', opened);
    menu.addEventListener('ionDidClose', finish);
  });
}
