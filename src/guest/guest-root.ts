import type { NavController } from '@ionic/angular/nav-controller';

export const GUEST_ROOT_ROUTE = '/product-non-login';

/** A guest page opened without its record (a reload in the browser) starts the flow again. */
export function openGuestRoot(nav: NavController): Promise<boolean> {
  return nav.navigateRoot(GUEST_ROOT_ROUTE);
}
