/*
 * Walks through signing an application or a counter-offer letter: reading who has to sign, storing
 * their pictures and confirming the set. Some parties must first prove a phone number, so
 * `confirmCode` has to run before `sign` for them. `parties` and `stored` read the result back,
 * one as the app sees it and the other through the control route. Signatures for a letter are kept
 * apart from those of its application, and each has its own confirmation call.
 */
import { describe, expect, it } from 'vitest';
import { eappTestServer, envelope } from './test-helpers';
import { SAMPLE_OTP } from './otp-store';

/**
 * `applicationSignId` is null until the party has signed, and it then holds the id that `saveSign`
 * answered.
 */
type Party = { type: string; signName: string; applicationSignId: number | null; isChild: string } & Record<
  string,
  unknown
>;

const server = eappTestServer();
const { post } = server;

const parties = async (id: number) => (await post('getApplicationSign', id)).data as Party[];

/** Just the PNG header the server reads: signature and IHDR with the size. */
function png(width: number, height: number): string {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes.toString('base64');
}
const pictures = { signImage: png(1152, 384), signImageWithoutWatermark: png(1152, 384) };
/**
 * `more` is spread last, so a test can replace any default, including the null `letterId` that
 * stands for the application itself.
 */
const sign = (applicationId: number, type: string, more: Record<string, unknown> = {}, headers = server.demo) =>
  post('saveSign', { applicationId, letterId: null, type, signName: 'ชื่อ', ...pictures, ...more }, headers);

async function confirmCode(body: Record<string, string>): Promise<void> {
  // The id and reference code from `verifyOtp` must go back together with the code. The check
  // inside the helper makes a failed confirmation stop the test here and not at a later `sign`.
  const sent = (await post('verifyOtp', body)).data as { otpId: string; refCode: string };
  expect((await post('confirmOtp', { ...sent, otpCode: SAMPLE_OTP })).status).toBe(true);
}

/**
 * Without a `letterId` only the application's own signatures come back; those for a letter have to
 * be asked for by its id.
 */
const stored = async (applicationId: number, letterId?: number) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/__control/signatures?applicationId=${applicationId}${letterId ? `&letterId=${letterId}` : ''}`,
    })
  ).json().data as Record<string, unknown>[];

describe('the signing parties', () => {
  it.each([
    [1003, ['1', '3', '4'], ['N', 'N', 'N']],
    [1017, ['1', '2', '3', '4', '5'], ['Y', 'Y', 'N', 'N', 'N']],
  ])('%s: the parties of its record set', async (id, types, child) => {
    const list = await parties(id);
    expect(list.map((p) => p.type)).toEqual(types);
    expect(list.map((p) => p.isChild)).toEqual(child);
    expect(list.find((p) => p.type === '3')?.signName).toBe('สมชาย ใจดี');
    // Types 4 and 5 start with an empty name that is typed in when signing; 1003 has only type 4,
    // hence the shorter expectation.
    expect(list.filter((p) => p.type === '4' || p.type === '5').map((p) => p.signName)).toEqual(
      types.includes('5') ? ['', ''] : [''],
    );
    expect(list.every((p) => p.applicationSignId === null)).toBe(true);
    expect(list[0].documentListThai).toContain('ใบคำขอเอาประกันชีวิต');
    expect(list[0].documentListEng).toContain('Application form');
  });

  it("1018: the insured arrives signed and the witness named; another agent's application or letter is refused", async () => {
    const list = await parties(1018);
    expect(list.find((p) => p.type === '1')?.applicationSignId).toEqual(expect.any(Number));
    expect(list.find((p) => p.type === '4')?.signName).toBe('นายวิชัย เป็นพยาน');
    expect((await post('getApplicationSign', 1018, server.other)).status).toBe(false);
    expect((await post('getCtofSign', { applicationId: 1007, letterId: 70702 }, server.other)).status).toBe(false);
  });

  it("letter 70702: its application's parties signing the letter; a letter of another application is refused", async () => {
    const answer = await post('getCtofSign', { applicationId: 1007, letterId: 70702 });
    const list = answer.data as Party[];
    expect(list.map((p) => p.type)).toEqual(['1', '3', '4']);
    expect(list[0].documentListEng).toEqual(['Counter offer letter']);
    expect((await post('getCtofSign', { applicationId: 1003, letterId: 70702 })).status).toBe(false);
    expect((await post('getCtofSign', { applicationId: 1007, letterId: 70705 })).status).toBe(false);
  });
});

describe('storing a signature', () => {
  // Each row spoils a signature for 1003, whose parties are 1, 3 and 4; that is why type 5 is
  // refused there. The size case differs by a single pixel of height, 384 against 383, and the
  // long name has 101 characters against a limit of 100.
  it.each([
    ['a type not on the list', { type: '5' }, 'BAD_TYPE'],
    ['a blank typed name', { type: '4', signName: '  ' }, 'BAD_NAME'],
    ['a name over 100 characters', { type: '4', signName: 'ก'.repeat(101) }, 'BAD_NAME'],
    ['a picture that is no PNG', { type: '3', signImage: Buffer.from('GIF89a').toString('base64') }, 'BAD_IMAGE'],
    ['pictures of two sizes', { type: '3', signImageWithoutWatermark: png(1152, 383) }, 'BAD_IMAGE'],
    ['a data-URL prefix left on', { type: '3', signImage: `data:image/png;base64,${png(1, 1)}` }, 'BAD_IMAGE'],
    ['the insured without a code', { type: '1', mobileNo: '0812345678' }, 'OTP_NOT_CONFIRMED'],
  ])('refuses %s', async (_name, more, code) => {
    expect(await sign(1003, '3', more)).toMatchObject({ status: false, errorCode: code });
    // A refusal must leave nothing behind, so the control route is asked as well as the answer.
    expect(await stored(1003)).toEqual([]);
  });

  it("refuses another agent's application and a letter of another application", async () => {
    expect((await sign(1003, '3', {}, server.other)).status).toBe(false);
    expect((await sign(1003, '3', { letterId: 70702 })).status).toBe(false);
  });

  it('an SMS code vouches for its own number only, once; the pictures are kept, "getSign" answers the bare one', async () => {
    await confirmCode({ type: 'mobile', mobileNo: '0812345678' });
    // A wrong number does not use up the confirmed code: the next call with the right number still
    // succeeds.
    expect((await sign(1003, '1', { mobileNo: '0899999999' })).errorCode).toBe('OTP_NOT_CONFIRMED');
    const saved = await sign(1003, '1', { mobileNo: '0812345678', signImageWithoutWatermark: pictures.signImage });
    expect(saved).toMatchObject({ status: true, data: expect.any(Number) });
    expect((await sign(1003, '1', { mobileNo: '0812345678' })).errorCode).toBe('ALREADY_SIGNED');
    // The name sent with the signature is ignored for this party; the list keeps the one from the
    // record set.
    expect((await parties(1003))[0]).toMatchObject({ signName: 'กาญจนา ศรีสวัสดิ์', applicationSignId: saved.data });
    expect(await stored(1003)).toEqual([
      expect.objectContaining({ type: '1', mobileNo: '0812345678', signImage: pictures.signImage }),
    ]);
    // `getSign` answers raw PNG bytes and not a JSON envelope, so the request is injected directly
    // and the bytes are compared as base64.
    const bare = await server.app.inject({
      method: 'POST',
      url: '/tarvik/api-service/eapp/getSign',
      headers: server.demo,
      payload: envelope({ applicationId: 1003, type: '1' }),
    });
    expect(bare.headers['content-type']).toBe('image/png');
    expect(bare.rawPayload.toString('base64')).toBe(pictures.signImage);
  });

  it("1017: the payer takes the code, the insured doesn't", async () => {
    expect((await sign(1017, '2', { mobileNo: '0812345678' })).errorCode).toBe('OTP_NOT_CONFIRMED');
    await confirmCode({ type: 'mobile', mobileNo: '0811111111' });
    expect((await sign(1017, '2', { mobileNo: '0811111111' })).status).toBe(true);
    // No `mobileNo` is sent and none is needed here, unlike on 1003, where the insured is refused
    // without a confirmed code.
    expect((await sign(1017, '1')).status).toBe(true);
    expect((await sign(1017, '5', { signName: ' ผู้แทน ' })).status).toBe(true);
    const list = await parties(1017);
    // The typed name is stored trimmed: the blanks sent around it are gone.
    expect(list.find((p) => p.type === '5')).toMatchObject({ signName: 'ผู้แทน', applicationSignId: expect.any(Number) });
  });
});

describe('confirming the signatures', () => {
  const status = async (id: number) =>
    ((await post('retrieve', id)).data as { application: { status: string } }).application.status;

  it('refused while a party is unsigned; a witness left empty may stay unsigned; then status "04"', async () => {
    expect((await post('updateApplicationConfirmSign', { applicationId: 1003 })).errorCode).toBe('NOT_SIGNED');
    await confirmCode({ type: 'mobile', mobileNo: '0812345678' });
    await sign(1003, '1', { mobileNo: '0812345678' });
    await sign(1003, '3');
    // Tried once the required signatures are in place, so the refusal comes from ownership and not
    // from a missing signature. Party 4 never signs here, which is allowed because its name is
    // empty.
    expect((await post('updateApplicationConfirmSign', { applicationId: 1003 }, server.other)).status).toBe(false);
    expect((await post('updateApplicationConfirmSign', { applicationId: 1003 })).status).toBe(true);
    expect(await status(1003)).toBe('04');
  });

  it('1018: the witness the server names must sign first', async () => {
    await sign(1018, '3');
    // The insured came signed and party 3 has just signed, so only the witness is open. A witness
    // with a name already set counts as required, unlike the unnamed one on 1003.
    expect((await post('updateApplicationConfirmSign', { applicationId: 1018 })).errorCode).toBe('NOT_SIGNED');
    expect((await sign(1018, '4', { signName: 'นายวิชัย เป็นพยาน' })).status).toBe(true);
    expect((await post('updateApplicationConfirmSign', { applicationId: 1018 })).status).toBe(true);
  });

  it('letter 70702: signed for the letter only, then step "3"', async () => {
    const letter = { applicationId: 1007, letterId: 70702 };
    await confirmCode({ type: 'mobile', mobileNo: '0812345678' });
    // Spreading `letter` replaces the null `letterId`, which files the signature under the letter.
    expect((await sign(1007, '1', { ...letter, mobileNo: '0812345678' })).status).toBe(true);
    expect((await post('confirmCtofSign', letter)).errorCode).toBe('NOT_SIGNED');
    await sign(1007, '3', letter);
    expect((await stored(1007, 70702)).map((s) => s.type)).toEqual(['1', '3']);
    // The application's own signatures stay empty, so signing a letter cannot count towards
    // confirming the application.
    expect(await stored(1007)).toEqual([]);
    expect((await post('confirmCtofSign', letter)).status).toBe(true);
    const letters = (await server.app.inject({ method: 'GET', url: '/__control/letters?applicationId=1007' })).json()
      .data as {
      letterId: string;
      step: string;
    }[];
    // The control route gives letter ids as strings, while the requests above send them as
    // numbers.
    expect(letters.find((l) => l.letterId === '70702')?.step).toBe('3');
  });
});
