/*
 * Checks the letter rules as pure functions, mostly through tables. They cover a letter's title
 * and status line, the footer buttons chosen from its kind, answer and step, and the navigation
 * target of each answer.
 */
import { describe, expect, it } from 'vitest';
import { letterButtons, letterTarget, letterTitle, statusLine } from './letter-rules';

describe('the card of a letter', () => {
  // Template '1' reports both answers, other templates only 'Y'. Null counts as an empty answer,
  // so it gives no line.
  it.each([
    ['1', 'Y', { key: 'm.2.zuvmemolist.isAcceptY', color: 'success' }],
    ['1', 'N', { key: 'm.2.zuvmemolist.isAcceptN', color: 'danger' }],
    ['1', '', undefined],
    ['1', null, undefined],
    ['2', 'Y', { key: 'm.2.zuvmemolist.notCTOF', color: 'success' }],
    ['3', 'N', undefined],
    ['2', '', undefined],
  ])('templateId %j with isAccept %j', (templateId, isAccept, line) => {
    expect(statusLine({ templateId, isAccept })).toEqual(line);
  });

  it('is titled by its number and the template name of the language', () => {
    const letter = { id: 1, documentNo: 'UW/1', templateThaiName: 'บันทึก', templateEngName: 'Memo' };
    expect([letterTitle(letter, 'TH'), letterTitle(letter, 'EN')]).toEqual(['UW/1 บันทึก', 'UW/1 Memo']);
  });
});

describe("the preview's buttons", () => {
  // An unanswered offer gets reject and accept; once it is answered the step picks the second
  // button, so step '2' gives sign even after 'N'. Steps without a button, such as '4' or an empty
  // one, leave only back, as does the unknown kind 'XX'.
  it.each([
    ['OT', '', '', ['back']],
    ['MM', 'Y', '', ['back', 'document']],
    ['CT', '', '', ['reject', 'accept']],
    ['CT', 'Y', '1', ['back', 'payment']],
    ['CT', 'N', '2', ['back', 'sign']],
    ['CT', 'Y', '3', ['back', 'submit']],
    ['CT', 'Y', '4', ['back']],
    ['CT', 'Y', '', ['back']],
    ['XX', '', '1', ['back']],
  ])('%s, isAccept %j, step %j', (templateType, isAccept, step, buttons) => {
    expect(letterButtons({ templateType, isAccept, step })).toEqual(buttons);
  });
});

describe('where an answer leads', () => {
  // Only document opens forward; the other answers replace the root.
  it.each([
    ['document', { how: 'forward', url: 'attach-document-update', params: { letterId: '9' } }],
    ['reject', { how: 'root', url: 'sign-document-list', params: { letterId: '9' } }],
    ['sign', { how: 'root', url: 'sign-document-list', params: { letterId: '9' } }],
    ['accept', { how: 'root', url: 'payment-list', params: { type: 'CTOF', letterId: '9' } }],
    ['payment', { how: 'root', url: 'payment-list', params: { type: 'CTOF', letterId: '9' } }],
    ['submit', { how: 'root', url: '/document-application-list', params: { letterId: '9', processFlag: 'N' } }],
  ] as const)('%s', (role, target) => {
    expect(letterTarget(role, '9')).toEqual(target);
  });
});
