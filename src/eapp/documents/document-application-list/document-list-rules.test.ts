/*
 * Checks the grouping, signer and opening rules on plain rows, with nothing mocked. One helper
 * builds the rows; groupDocuments turns them into cards, which are compared by their files or
 * passed on to cardOpening, so the last block exercises both steps together. The signer cases call
 * getSignType directly on single rows. No case changes shared data, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  cardOpening,
  getSignType,
  groupDocuments,
  serverPdfKind,
  type DocumentViewEntry,
  type SignerFacts,
} from './document-list-rules';

const row = (
  documentCode: string,
  attachmentId: number,
  attachmentFileId: number,
  type = 'jpg',
): DocumentViewEntry => ({
  documentCode,
  attachmentId,
  attachmentFileId,
  type,
});
/**
 * Keeps only the code, the attachment and the two file lists, so an exact comparison is not
 * disturbed by the fields a card copies from its first row.
 */
const files = (cards: ReturnType<typeof groupDocuments>) =>
  cards.map((c) => [c.documentCode, c.attachmentId, c.attachmentFileIdList, c.attachmentFileTypeList]);

describe('groupDocuments', () => {
  // The rows arrive as 52, 51. Both lists are read from one sorted array, so "png" moves to the
  // front together with 51. The type loses its dot but keeps its case: ".JPG" becomes "JPG".
  it('makes one card of two rows of one code and attachment, its files ascending', () => {
    expect(files(groupDocuments([row('D01', 5, 52, '.JPG'), row('D01', 5, 51, 'png')]))).toEqual([
      ['D01', 5, [51, 52], ['png', 'JPG']],
    ]);
  });

  // Files are collected by attachment id alone, so file 70, which came under D01, is also listed
  // on the D02 card.
  it('gives two codes sharing an attachment two cards with the same lists, in answer order', () => {
    expect(files(groupDocuments([row('D02', 7, 71), row('D01', 7, 70, 'pdf')]))).toEqual([
      ['D02', 7, [70, 71], ['pdf', 'jpg']],
      ['D01', 7, [70, 71], ['pdf', 'jpg']],
    ]);
  });

  it("keeps one card per server PDF code, and the first row's own fields", () => {
    const cards = groupDocuments([
      row('APP_FORM', 0, 0, 'pdf'),
      row('QUOTATION', 0, 0, 'pdf'),
      { ...row('D03', 9, 92), documentDate: 'first' },
      { ...row('D03', 9, 91), documentDate: 'second' },
      row('CREDITCARD', 0, 0, 'pdf'),
    ]);
    // Three codes share attachment 0 and stay apart because the code is part of the key. The
    // second D03 row repeats a key already seen, so five rows give four cards.
    expect(cards.map((c) => c.documentCode)).toEqual(['APP_FORM', 'QUOTATION', 'D03', 'CREDITCARD']);
    // The card's own id stays 92, from the first row, although its sorted file list starts with
    // 91.
    expect(cards[2]).toMatchObject({ attachmentFileId: 92, documentDate: 'first' });
  });
});

describe('getSignType', () => {
  const facts = (insuredAge: number | null, payerType = '01', payerRelation = ''): SignerFacts => ({
    insuredAge,
    payerType,
    payerRelation,
  });
  const flagged = (...flags: string[]) => ({ ...row('D01', 1, 1), ...Object.fromEntries(flags.map((f) => [f, 'Y'])) });
  // The ages sit on both sides of the limit: 15 is below 16 and gives "2", 16 is not and gives
  // "1". A consenter gives "2" only when payer type "02" and relation "4" or "5" hold together.
  it.each([
    ['insured and agent: the first rule wins', flagged('listToSignByAgent', 'listToSignByInsured'), facts(30), '1'],
    ['policy holder, insured at 15', flagged('listToSignByPolicyHolder'), facts(15), '2'],
    ['policy holder, insured at 16', flagged('listToSignByPolicyHolder'), facts(16), '1'],
    ['adult payer, the insured pays', flagged('listToSignByPayorAdult'), facts(30, '01'), '1'],
    ['juvenile payer, another person pays', flagged('listToSignByPayorJuvenile'), facts(10, '02'), '2'],
    ['agent', flagged('listToSignByAgent'), facts(30), '3'],
    ['witness', flagged('listToSignByWitness'), facts(30), '4'],
    ['consenter, payer "02" relation "4"', flagged('listToSignByConsenter'), facts(10, '02', '4'), '2'],
    ['consenter, payer "02" relation "5"', flagged('listToSignByConsenter'), facts(10, '02', '5'), '2'],
    ['consenter, payer "02" relation "3"', flagged('listToSignByConsenter'), facts(10, '02', '3'), '5'],
    ['consenter, company payer', flagged('listToSignByConsenter'), facts(10, '03', '4'), '5'],
    ['nobody', { ...row('D01', 1, 1), listToSignByInsured: 'N' }, facts(30), undefined],
  ])('%s', (_, entry, given, expected) => {
    expect(getSignType(entry, given)).toBe(expected);
  });
});

describe('opening a card', () => {
  // CTOF is compared exactly, so "XCTOF" matches no rule and falls through to QUOTATION, while
  // "APP_" and "CREDITCARD" may stand anywhere in the code.
  it.each([
    ['CTOF', 'CTOF'],
    ['XCTOF', 'QUOTATION'],
    ['APP_FORM', 'APPFORM'],
    ['PA_APP_FORM', 'APPFORM'],
    ['CREDITCARD_FORM', 'CREDITCARD'],
    ['QUOTATION', 'QUOTATION'],
  ])('server PDF %s is previewed as %s', (code, kind) => {
    expect(serverPdfKind(code)).toBe(kind);
  });

  const facts: SignerFacts = { insuredAge: 30, payerType: '01', payerRelation: '' };
  // Opens only the first card, so the rows of one case must share code and attachment.
  const open = (...rows: DocumentViewEntry[]) => cardOpening(groupDocuments(rows)[0], facts);
  it('opens one PDF file (".PDF" too) in the PDF viewer, two files or a picture in the picture viewer', () => {
    expect(open(row('D09', 4, 41, '.PDF'))).toEqual({ viewer: 'pdf', attachmentFileId: 41 });
    expect(open(row('D09', 4, 41, 'pdf'), row('D09', 4, 42, 'pdf'))).toMatchObject({
      viewer: 'pictures',
      attachmentFileId: [41, 42],
      attachmentFileType: ['pdf', 'pdf'],
    });
    expect(open({ ...row('D01', 4, 41), listToSignByInsured: 'Y' })).toEqual({
      viewer: 'pictures',
      attachmentFileId: [41],
      attachmentFileType: ['jpg'],
      signType: '1',
    });
    // Attachment 0 is tested before the file type, so this single "pdf" row does not reach the PDF
    // viewer.
    expect(open(row('APP_FORM', 0, 0, 'pdf'))).toEqual({ viewer: 'server-pdf', kind: 'APPFORM' });
  });
});
