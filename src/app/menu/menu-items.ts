/** What a side-menu item does when tapped; the shell maps each to one of its operations. */
export type MenuAction =
  | { kind: 'page'; path: string }
  | { kind: 'customerOffer'; entry: 'main' | 'sub'; fi: boolean }
  | { kind: 'productPage' }
  | { kind: 'eApp'; fi: boolean }
  | { kind: 'browser'; link: 'linkHealthCheck' | 'linkHospital' | 'linkHospitalHealthCheck' }
  | { kind: 'sync' }
  | { kind: 'logout' };

export interface MenuItem {
  /** Translation key of the label. */
  label: string;
  /** Picture under assets/images/Icon/NewIcon/; none for the badge item and the FI sub-items. */
  icon?: string;
  /** The notification item shows the unread badge instead of a picture. */
  badge?: boolean;
  indent?: boolean;
  small?: boolean;
  action: MenuAction;
}

type Shown = 'always' | 'login' | 'visitor' | 'fi';

const ITEMS: readonly (MenuItem & { shown: Shown })[] = [
  { shown: 'always', label: 'm.app.home', icon: 'home.png', action: { kind: 'page', path: '/home' } },
  {
    shown: 'always',
    label: 'm.app.company',
    icon: 'company-profile.png',
    action: { kind: 'page', path: '/company-profile' },
  },
  {
    shown: 'login',
    label: 'm.app.customer',
    icon: 'customer-offer.png',
    action: { kind: 'customerOffer', entry: 'main', fi: false },
  },
  {
    shown: 'login',
    label: 'm.app.product',
    icon: 'insurance.png',
    indent: true,
    action: { kind: 'customerOffer', entry: 'sub', fi: false },
  },
  { shown: 'visitor', label: 'm.app.product', icon: 'insurance.png', action: { kind: 'productPage' } },
  { shown: 'login', label: 'm.2.app.eAppForm', icon: 'insurance.png', action: { kind: 'eApp', fi: false } },
  { shown: 'login', label: 'm.2.app.notification', badge: true, action: { kind: 'page', path: '/notification' } },
  {
    shown: 'login',
    label: 'm.app.healthChkCriteria',
    icon: 'linkHealthCheck.png',
    action: { kind: 'browser', link: 'linkHealthCheck' },
  },
  {
    shown: 'login',
    label: 'm.app.hospital',
    icon: 'linkHospital.png',
    action: { kind: 'browser', link: 'linkHospital' },
  },
  {
    shown: 'login',
    label: 'm.app.healthChkHospital',
    icon: 'linkHospitalHealthCheck.png',
    action: { kind: 'browser', link: 'linkHospitalHealthCheck' },
  },
  { shown: 'login', label: 'm.app.faq', icon: 'faq.png', action: { kind: 'page', path: '/faq' } },
  {
    shown: 'fi',
    label: 'm.app.FICustomerGroup',
    icon: 'fi.png',
    small: true,
    action: { kind: 'customerOffer', entry: 'main', fi: true },
  },
  {
    shown: 'fi',
    label: 'm.app.FICustomerInfo',
    indent: true,
    action: { kind: 'customerOffer', entry: 'sub', fi: true },
  },
  { shown: 'fi', label: 'm.app.FIeAppReqForm', indent: true, action: { kind: 'eApp', fi: true } },
  { shown: 'login', label: 'm.app.sync', icon: 'sync-progress.png', action: { kind: 'sync' } },
  { shown: 'login', label: 'm.app.setting', icon: 'setting.png', action: { kind: 'page', path: '/setting' } },
  { shown: 'login', label: 'm.app.logout', icon: 'logout.png', action: { kind: 'logout' } },
];

/** The items in menu order for a visitor or a logged-in agent, with the FI entries when allowed. */
export function menuItems(isLogin: boolean, isAllowFi: boolean): MenuItem[] {
  return ITEMS.filter(
    ({ shown }) =>
      shown === 'always' ||
      (shown === 'visitor' && !isLogin) ||
      (shown === 'login' && isLogin) ||
      (shown === 'fi' && isLogin && isAllowFi),
  ).map(({ shown: _shown, ...item }) => item);
}

/** A code-list row as the menu reads it. */
export interface CodebookRow {
  code_id?: unknown;
  code_name?: unknown;
}

export interface MenuLinks {
  linkHealthCheck: string;
  linkHospital: string;
  linkHospitalHealthCheck: string;
}

const LINK_IDS: Record<keyof MenuLinks, string> = {
  linkHealthCheck: 'HEALTH_CHECK',
  linkHospital: 'HOSPITAL',
  linkHospitalHealthCheck: 'HOSPITAL_HEALTH_CHECK',
};

/** The three web links from the "MENU_LINK" rows; a missing row leaves its link empty. */
export function menuLinks(rows: readonly CodebookRow[]): MenuLinks {
  const links: MenuLinks = { linkHealthCheck: '', linkHospital: '', linkHospitalHealthCheck: '' };
  for (const key of Object.keys(LINK_IDS) as (keyof MenuLinks)[]) {
    const row = rows.find((r) => r.code_id === LINK_IDS[key]);
    if (row) links[key] = String(row.code_name ?? '');
  }
  return links;
}

/** The FI switch: the first "APP_CONFIG"/"ALLOW_FI" row says "Y". */
export function allowFi(rows: readonly CodebookRow[]): boolean {
  return rows.length > 0 && rows[0].code_name === 'Y';
}
