/*
 * Runs the one-time code flow of customer and payer links against a server built in the test
 * process. A link key is verified into a token, and with that token a test asks for a code,
 * confirms it and records the confirmation, which finishes the link. For a face-to-face link the
 * recording checks the mandatory documents before the code, so tests that want the code's own
 * answer attach the missing files first. Each test has its own server, because finishing a link
 * changes its state for good.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DF2F_PATHS, EKYC_PAYER_PATHS } from '../../src/core/api/server-paths';
import { join } from 'node:path';
import { buildMandatoryForm } from '../../src/documents-shared/attach-rules';
import { readDocumentSample } from './routes/eapp-documents';
import { buildServer } from './server';
import { envelope } from './test-helpers';

let app: FastifyInstance;
// The /__control paths used below to mint and inspect links belong to fault mode, hence the flag.
beforeEach(async () => {
  app = await buildServer({ faults: true });
});
afterEach(() => app.close());

const post = (url: string, payload: object | FormData, token: string) =>
  app.inject({ method: 'POST', url: `/tarvik${url}`, headers: { access_token: token }, payload });

async function verify(key: string, path: string = DF2F_PATHS.verify) {
  return (await app.inject({ method: 'POST', url: `/tarvik${path}`, payload: envelope(key) })).json() as {
    status: boolean;
    data: Record<string, string>;
  };
}

/** A link's token and its code calls; the face-to-face link's customer number is 0812345678. */
async function opened(key: string, verifyPath?: string) {
  const token = (await verify(key, verifyPath)).data.token;
  // ask and confirm use the face-to-face paths whichever link the token belongs to, as both kinds
  // of link get their codes there.
  const ask = async (mobileNo: string) =>
    (await post(DF2F_PATHS.verifyOtp, { data: { type: 'mobile', mobileNo } }, token)).json();
  const confirm = async (reference: { otpId: string; refCode: string }, otpCode = '123456') =>
    (await post(DF2F_PATHS.confirmOtp, { data: { ...reference, otpCode } }, token)).json().status as boolean;
  // Gives the raw response, since some tests need its 401 and others its JSON.
  const record = (path: string = DF2F_PATHS.updateConfirmOtp) => post(path, {}, token);
  return { token, ask, confirm, record };
}

const CUSTOMER = '0812345678';

/** A new link of 9001 that has passed its check and been paid. */
async function paidLink(): Promise<string> {
  const minted = await app.inject({
    method: 'POST',
    url: '/__control/remote-link',
    payload: { applicationId: 9001, flags: { consentFlag: 'Y', ekycFlag: 'Y', paymentFlag: 'Y' } },
  });
  return minted.json().data.key as string;
}

/** The two identity documents the sample rows still miss. */
async function attachMissing(token: string): Promise<void> {
  const bytes = readDocumentSample(join(__dirname, '..', 'data'), 'id-card.jpg').bytes;
  for (const documentCode of ['ID_2', 'ID_1']) {
    const form = buildMandatoryForm(
      undefined,
      { documentCode },
      {
        file: new Blob([new Uint8Array(bytes)]),
        fileName: `${documentCode}_1.jpg`,
        fileExt: 'jpg',
      },
    );
    const saved = await post(DF2F_PATHS.saveMandatoryDocument, form, token);
    // Checked here so that a failed upload stops the test at its cause, not later as
    // DOCUMENT_MISSING.
    expect(saved.json().status).toBe(true);
  }
}

describe("a link's one-time code", () => {
  it("goes only to the link's own number, and confirms only its latest reference, once", async () => {
    const link = await opened('f2f-9001-paid');
    expect(await link.ask('0899999999')).toMatchObject({ status: false, errorCode: 'INVALID_MOBILE' });
    const first = (await link.ask(CUSTOMER)).data;
    const second = (await link.ask(CUSTOMER)).data;
    // The second request replaced the first code, so the right digits no longer help the first
    // reference.
    expect(await link.confirm(first)).toBe(false);
    // A wrong code does not use up the reference: the next line confirms the same one.
    expect(await link.confirm(second, '111111')).toBe(false);
    expect(await link.confirm(second)).toBe(true);
    expect(await link.confirm(second)).toBe(false);
  });

  it("refuses another link's reference, even of the same application and number", async () => {
    // Both links are of application 9001 and share the customer's number, so only the link key,
    // under which codes are stored, can tell them apart.
    const mine = await opened('f2f-9001-paid');
    const other = await opened(await paidLink());
    const reference = (await other.ask(CUSTOMER)).data;
    expect(await mine.confirm(reference)).toBe(false);
    expect(await other.confirm(reference)).toBe(true);
    // With documents still missing, the recording would stop at DOCUMENT_MISSING and say nothing
    // about the code.
    await attachMissing(mine.token);
    expect((await mine.record()).json()).toMatchObject({ status: false, errorCode: 'OTP_NOT_CONFIRMED' });
  });

  it('is recorded only with a confirmed code, which it uses up; the link is then finished and its token ended', async () => {
    const link = await opened('f2f-9001-paid');
    expect((await link.record()).json()).toMatchObject({ status: false, errorCode: 'DOCUMENT_MISSING' });
    await attachMissing(link.token);
    expect((await link.record()).json()).toMatchObject({ status: false, errorCode: 'OTP_NOT_CONFIRMED' });
    expect(await link.confirm((await link.ask(CUSTOMER)).data)).toBe(true);
    expect((await link.record()).json()).toMatchObject({ status: true });
    // The first recording ended every token of the link, so the repeat fails on the token before
    // it reaches the handler.
    expect((await link.record()).statusCode).toBe(401);
    // Verified again, the link answers its closing state, but the new token opens nothing.
    const again = await opened('f2f-9001-paid');
    expect((await verify('f2f-9001-paid')).data.otpFlag).toBe('Y');
    expect((await again.record()).statusCode).toBe(401);
    expect((await again.ask(CUSTOMER)).status).toBe(false);
  });

  it("a payer's token asks on the face-to-face paths for the payer's number and records on its own path", async () => {
    const minted = await app.inject({
      method: 'POST',
      url: '/__control/remote-link',
      payload: {
        applicationId: 9032,
        flags: { consentFlag: 'Y', isEkycPayer: 'Y' },
        payerFlags: { ekycFlag: 'Y', paymentFlag: 'Y' },
      },
    });
    const { key, payerKey } = minted.json().data as { key: string; payerKey: string };
    const payer = await opened(payerKey, EKYC_PAYER_PATHS.verify);
    // For a payer link linkMobileNo picks the payer's number, so the customer's is refused here
    // although the path is the same.
    expect(await payer.ask(CUSTOMER)).toMatchObject({ status: false });
    expect(await payer.confirm((await payer.ask('0898765432')).data)).toBe(true);
    // The refusal leaves the confirmed code unused, which is why the payer's own path can still
    // take it on the next line.
    expect((await payer.record(DF2F_PATHS.updateConfirmOtp)).statusCode).toBe(401);
    expect((await payer.record(EKYC_PAYER_PATHS.updateConfirmOtp)).json()).toMatchObject({ status: true });
    const state = (url: string) => app.inject({ method: 'GET', url });
    expect((await state(`/__control/remote-link?key=${payerKey}`)).json().data).toMatchObject({
      liveTokens: 0,
      flags: { otpFlag: 'Y' },
    });
    // Recording sets otpFlag on the token's own link only; the customer must still confirm
    // separately.
    expect((await state(`/__control/remote-link?key=${key}`)).json().data.flags.otpFlag).toBe('N');
  });
});
