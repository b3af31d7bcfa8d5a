import { safePictureName } from '../core/sync/sync-convert';
import { planLabel } from '../catalogue/product/rules';
import type { GuestProduct } from './guest.types';
import { UTIL_PATHS } from '../core/api/server-paths';

/** Shown for a group that names no usable picture. */
export const GUEST_LOGO = './assets/images/Icon/QuenmarLogo.png';
export const GROUP_IMAGE_PATH = UTIL_PATHS.productGroupImage;

/**
 * Address of a group picture on the server. Only a plain file name is used, encoded into the
 * address: a name from the server must not reach another path. Anything else shows the logo.
 */
export function groupImagePath(rootPath: string, fileName: unknown): string {
  if (fileName === '' || fileName === null || fileName === undefined) return GUEST_LOGO;
  const name = safePictureName(fileName);
  return name === null ? GUEST_LOGO : rootPath + GROUP_IMAGE_PATH + encodeURIComponent(name);
}

/** The label of a plan button. */
export function getDisplayName(plan: Pick<GuestProduct, 'display' | 'coverageYear' | 'chargeYear'>): string {
  return planLabel(plan.display, plan.coverageYear, plan.chargeYear);
}

/** A record handed on as navigation state, or undefined when the page was opened without one. */
export function stateRecord<T extends object>(state: unknown, key: keyof T): T | undefined {
  if (typeof state !== 'object' || state === null || !(key in state)) return undefined;
  return state as T;
}
