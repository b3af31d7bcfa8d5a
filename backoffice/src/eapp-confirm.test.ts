/*
 * Exercises the calls behind the confirmation step: looking up and storing an introducer, storing
 * the two write-at entries, and fetching consent texts. Updates are read back through
 * getApplication, so the tests compare what was stored and not what the update answered. Refused
 * updates are followed by the same read to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { eappTestServer } from './test-helpers';

const server = eappTestServer<Record<string, unknown> | null>();
const { post } = server;

/**
 * A refused read has no data, so it yields four undefined values rather than throwing. The order
 * is introducer code, introducer name, then the two entries.
 */
const kept = async (id: number, headers = server.demo) => {
  const d = (await post('getApplication', id, headers)).data ?? {};
  return [d.introducerAgentCode, d.introducerAgentName, d.writeAt, d.payerWriteAt];
};

describe('confirmation and consent paths', () => {
  it('an introducer is another agent on record; the server keeps its own name for the code', async () => {
    expect(await kept(9002)).toEqual(['100000002', 'สมหญิง รักษ์ดี', 'กรุงเทพมหานคร', '']);
    expect(await kept(9001)).toEqual(['', '', '', '']);
    expect((await post('checkIntroducerCode', '100000002')).data).toEqual({
      agentFirstname: 'สมหญิง',
      agentLastname: 'รักษ์ดี',
    });
    // The last value has the digits just accepted as a string, so a number is refused for its type
    // alone.
    for (const code of ['100000001', '999999999', '10000000', 100000002])
      expect((await post('checkIntroducerCode', code)).status, String(code)).toBe(false);

    // The name sent differs on purpose from the one on record, so the read-back shows which of the
    // two was stored.
    const update = (code: string, name = 'ชื่อที่แอปส่ง') =>
      post('updateApplicationIntroducer', {
        applicationId: 9001,
        introducerAgentCode: code,
        introducerAgentName: name,
      });
    expect((await update('100000003')).status).toBe(true);
    expect((await kept(9001)).slice(0, 2)).toEqual(['100000003', 'มาลี หมดเวลา']);
    // An unknown code must leave the earlier pair whole, while an empty code below clears both
    // code and name.
    expect((await update('999999999')).status).toBe(false);
    expect((await kept(9001)).slice(0, 2)).toEqual(['100000003', 'มาลี หมดเวลา']);
    expect((await update('', '')).status).toBe(true);
    expect((await kept(9001)).slice(0, 2)).toEqual(['', '']);
  });

  it('the two entries are kept apart, survive a whole sync, and only for the agent’s own application', async () => {
    // Only one entry is sent; the other must keep its value instead of being blanked.
    expect((await post('updateApplicationWriteAt', { applicationId: 9002, payerWriteAt: 'นนทบุรี' })).status).toBe(true);
    expect(await kept(9002)).toEqual(['100000002', 'สมหญิง รักษ์ดี', 'กรุงเทพมหานคร', 'นนทบุรี']);
    const bundle = (await post('retrieve', 9002)).data ?? {};
    // The bundle goes back as retrieved with only the status replaced, so a sync that dropped or
    // overwrote these entries would show in the next read.
    expect((await post('sync', { ...bundle, applicationStatus: '02' })).status).toBe(true);
    expect(await kept(9002)).toEqual(['100000002', 'สมหญิง รักษ์ดี', 'กรุงเทพมหานคร', 'นนทบุรี']);

    // Refused are a request with neither entry, an empty one, one of 101 characters and one that
    // is not a string.
    for (const bad of [{}, { writeAt: '' }, { writeAt: 'x'.repeat(101) }, { writeAt: 7 }])
      expect((await post('updateApplicationWriteAt', { applicationId: 9002, ...bad })).status).toBe(false);
    expect((await post('updateApplicationWriteAt', { applicationId: 9002, writeAt: 'x' }, server.other)).status).toBe(
      false,
    );
    expect((await post('getApplication', 9002, server.other)).status).toBe(false);
    expect(
      (await post('updateApplicationIntroducer', { applicationId: 9002, introducerAgentCode: '' }, server.other))
        .status,
    ).toBe(false);
    expect((await kept(9002))[0]).toBe('100000002');
  });

  it('consent texts by accident cover and language: long and short, each with markup that must not run', async () => {
    const text = async (path: string, isPa: string, language = 'TH') =>
      ((await post(path, isPa, server.demo, language)).data ?? {}) as {
        consentSubject: string;
        consentContent: string;
      };
    const long = await text('getConsent', 'N');
    const short = await text('getConsent', 'Y');
    expect(long.consentContent.length).toBeGreaterThan(3 * short.consentContent.length);
    // The script tag and the onerror handler are part of the expected text: they give the app real
    // markup to neutralise, so removing them here would leave its handling untested.
    for (const t of [long, short, await text('getConsentPayer', 'N'), await text('getConsentPayer', 'Y', 'EN')]) {
      expect(t.consentSubject).not.toBe('');
      expect(t.consentContent).toContain('<script>');
      expect(t.consentContent).toMatch(/<img [^>]*onerror=/);
    }
    expect((await text('getConsent', 'N', 'EN')).consentSubject).toBe('Consent of the proposed insured');
    expect((await post('getConsent', 'X')).status).toBe(false);
  });
});
