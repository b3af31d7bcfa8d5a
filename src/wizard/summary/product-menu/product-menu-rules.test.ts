/*
 * Checks the print menu rules as plain functions, with no page or Angular set-up. The entry cases
 * feed two shared riders and five fixed texts through the `entries` helper, so a case varies just
 * the allow list, the PA flag or the language. The later cases cover agent codes, agent and broker
 * profiles, and how ticks on the built entries end up in the print options.
 */
import { describe, expect, it } from 'vitest';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import {
  agentCodeMarked,
  agentCodeStep,
  agentLicense,
  agentName,
  allChecked,
  buildEntries,
  parseAllowList,
  printOptions,
} from './product-menu-rules';

/**
 * One distinct short text per key, so an expected message shows which key an entry was built from.
 */
const texts = {
  'm.productmenu.product': 'main',
  'm.productmenu.product-table': 'table',
  'm.productmenu.summary': 'summary',
  'm.productmenu.policyValue': 'values',
  'm.productmenu.cover': 'cover',
};
/**
 * The second rider has a benefit level whose English name is empty, so one fixture covers a name
 * with a level suffix and one without.
 */
const riders: RiderSelectItem[] = [
  { rider: { product_id: 2001, product_name: 'อุบัติเหตุ', product_abbr: 'ADD' } },
  {
    rider: { product_id: 2002, product_name: 'สุขภาพ', product_abbr: 'HB' },
    benefit_level: { benefit_level: '2', name_thai: 'แผน 2', name_eng: '' },
  },
];
const entries = (allow: string[], isPA = false, language = 'TH') =>
  buildEntries({ allow, isPA, mainProductId: 1001, riders, language, texts });

describe('print menu entries', () => {
  it('lists every entry in order without an allow list', () => {
    const list = entries(parseAllowList(undefined));
    expect(list.map((e) => [e.type, e.productId ?? null, e.message])).toEqual([
      ['PRODUCT', 1001, 'main'],
      ['PRODUCT_TABLE', null, 'table'],
      ['PRODUCT', 2001, 'อุบัติเหตุ'],
      ['PRODUCT', 2002, 'สุขภาพ - แผน 2'],
      ['SUMMARY', null, 'summary'],
      ['POLICY_VALUE', null, 'values'],
      ['COVER', null, 'cover'],
    ]);
    expect(list.every((e) => !e.checked)).toBe(true);
  });

  // Code 1 admits the main product and the riders alike, so `1,3` gives three PRODUCT entries
  // before the summary.
  it('keeps the allowed items only, and neither table nor policy values for a PA product', () => {
    expect(entries(parseAllowList('1,3')).map((e) => e.type)).toEqual(['PRODUCT', 'PRODUCT', 'PRODUCT', 'SUMMARY']);
    expect(entries(parseAllowList('1,2,3,4,5'), true).map((e) => e.type)).toEqual([
      'PRODUCT',
      'PRODUCT',
      'PRODUCT',
      'SUMMARY',
      'COVER',
    ]);
  });

  it('names riders by abbreviation in English and leaves out an empty level name', () => {
    expect(entries(['1'], false, 'EN').map((e) => e.message)).toEqual(['main', 'ADD', 'HB']);
  });
});

describe('agent code and options', () => {
  // Eight characters are refused and marked, nine go to the check, and an empty code asks for
  // nothing and stays unmarked.
  it.each([
    ['', 'none', false],
    ['12345678', 'invalid', true],
    ['123456789', 'check', false],
  ])('treats %j as %s (red border %s)', (code, step, marked) => {
    expect(agentCodeStep(code)).toBe(step);
    expect(agentCodeMarked(code)).toBe(marked);
  });

  // The broker also has an agentLicense of `x`, which must lose to brokerLicense; the agent's
  // empty brokerCode must count as no broker.
  it('shows a broker by its firm and licence, an agent by name and licence, nobody as blanks', () => {
    const broker = { brokerCode: 'B00000001', brokerName: 'นายหน้า', brokerLicense: 'ช001', agentLicense: 'x' };
    expect([agentName(broker), agentLicense(broker)]).toEqual(['นายหน้า', 'ช001']);
    const agent = { brokerCode: '', agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentLicense: '620' };
    expect([agentName(agent), agentLicense(agent)]).toEqual(['สมชาย ใจดี', '620']);
    expect([agentName(null), agentLicense(null)]).toEqual(['', '']);
  });

  it('turns check-all on once every entry is ticked and builds the options from the ticks', () => {
    const list = entries(parseAllowList(undefined));
    // Leaves the last entry unticked, to prove that one open box keeps check-all off.
    for (const entry of list.slice(0, -1)) entry.checked = true;
    expect(allChecked(list)).toBe(false);
    list[list.length - 1].checked = true;
    expect(allChecked(list)).toBe(true);
    // Index 1 is the product table and index 2 is rider 2001, so the options lose the table and
    // keep ids 1001 and 2002.
    list[1].checked = false;
    list[2].checked = false;
    const options = printOptions(list, { agentCode: '100000001' }, 'EN', { campaignCode: 'SAVE5', campaignName: 'x' });
    expect(options).toEqual({
      isPrintPremiumDetail: true,
      isPrintPolicyValue: true,
      isPrintCover: true,
      isPrintProductTable: false,
      productIds: [1001, 2002],
      profile: { agentCode: '100000001' },
      language: 'EN',
      additionalParam: { campaignCode: 'SAVE5', campaignName: 'x' },
    });
  });
});
