/*
 * Pins which side-menu entries a visitor and an agent get, and how code-list rows become the web
 * links and the FI switch.
 */
import { describe, expect, it } from 'vitest';
import { allowFi, menuItems, menuLinks } from './menu-items';

describe('side-menu items', () => {
  it('shows a visitor home, company profile and the guest product page', () => {
    // The FI switch is on here, yet no FI entry shows: those need a login too.
    const items = menuItems(false, true);
    expect(items.map((i) => i.label)).toEqual(['m.app.home', 'm.app.company', 'm.app.product']);
    expect(items[2].action).toEqual({ kind: 'productPage' });
  });

  it.each([
    [false, 13],
    [true, 16],
  ])('shows an agent with ALLOW_FI %s %s items, ending with sync, settings and logout', (fi, n) => {
    // Two entries for everyone plus eleven for a login make 13; the three FI entries bring it to
    // 16.
    const items = menuItems(true, fi);
    expect(items).toHaveLength(n);
    expect(items.slice(-3).map((i) => i.label)).toEqual(['m.app.sync', 'm.app.setting', 'm.app.logout']);
    expect(items.some((i) => i.action.kind === 'productPage')).toBe(false);
    expect(items.filter((i) => i.label.startsWith('m.app.FI'))).toHaveLength(fi ? 3 : 0);
  });

  it('puts the FI entries after FAQ, with the customer item storing the FI kind', () => {
    const labels = menuItems(true, true).map((i) => i.label);
    expect(labels.indexOf('m.app.FICustomerGroup')).toBe(labels.indexOf('m.app.faq') + 1);
    expect(menuItems(true, true).find((i) => i.label === 'm.app.FICustomerInfo')?.action).toEqual({
      kind: 'customerOffer',
      entry: 'sub',
      fi: true,
    });
  });
});

describe('menu links and the FI switch', () => {
  it('takes each link from its row and leaves a missing one empty', () => {
    // Rows are found by code_id, so their order doesn't matter.
    expect(
      menuLinks([
        { code_id: 'HOSPITAL', code_name: 'https://h.example' },
        { code_id: 'HEALTH_CHECK', code_name: 'https://c.example' },
      ]),
    ).toEqual({ linkHealthCheck: 'https://c.example', linkHospital: 'https://h.example', linkHospitalHealthCheck: '' });
  });

  it.each([
    [[], false],
    [[{ code_name: 'Y' }], true],
    [[{ code_name: 'N' }, { code_name: 'Y' }], false],
    [[{ code_name: 'y' }], false],
  ])('rows %j allow FI: %s', (rows, expected) => {
    // Only the first row counts, compared exactly: N before Y gives false, and so does a small y.
    // No rows means false too.
    expect(allowFi(rows)).toBe(expected);
  });
});
