/*
 * Tests the signing-list model without Angular, over plain fake functions that record what the
 * model asks of them. The bed helper builds a model whose party list, server answers, customer,
 * profile and pad can be set per test. Nearly every test calls reload first, as the rows and flags
 * come from it, and then signs or confirms and compares the sent payloads with the state of the
 * rows. Calls that must overlap are held open by a promise the test releases itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { SignatureResult } from '../sign-page/sign-page.dialog';
import {
  CONFIRM_SIGN_FAILED,
  PAD_DELAY_MS,
  SignDocumentList,
  UPDATE_STATUS_FAILED,
  type SignListDeps,
  type SignListRow,
} from './sign-document-list';

/**
 * An unsigned row with documents in both languages; the last argument overrides fields, such as
 * applicationSignId for a signed row.
 */
const party = (type: string, signName: string, more: Partial<SignListRow> = {}): SignListRow => ({
  type,
  signName,
  applicationSignId: null,
  documentListThai: [`เอกสาร ${type}`],
  documentListEng: [`Document ${type}`],
  ...more,
});
/**
 * The smallest useful list: an insured, an agent and the witness row, without which a load fails.
 */
const LIST = [party('1', 'กาญจนา ศรีสวัสดิ์'), party('3', 'สมชาย ใจดี'), party('4', '')];
/**
 * Two different contents, so a mix-up of the marked and the plain picture would show in the
 * payload.
 */
const SIGNATURE: SignatureResult = {
  signImage: 'data:image/png;base64,V0FURVI=',
  signImageWithoutWatermark: 'data:image/png;base64,QkFSRQ==',
};

/**
 * The function form serves answers that change between calls or stay pending until the test
 * releases them.
 */
type Answer = ApiResult | (() => ApiResult | Promise<ApiResult>);

/** The list over fakes; `lists` answers the party list, a fresh copy at each load. */
function bed(
  opts: {
    letterId?: string | null;
    /**
     * One list per load; the last one is repeated for further loads.
     */
    lists?: SignListRow[][];
    /**
     * Keyed by the full server path, and asked before the default answers.
     */
    answers?: Partial<Record<string, Answer>>;
    /**
     * Passing undefined on purpose means no customer; leaving the option out means an insured aged
     * 30.
     */
    customer?: Record<string, unknown> | undefined;
    profile?: string | null;
    pad?: () => Promise<SignatureResult | undefined>;
    language?: string;
  } = {},
) {
  // Path and payload of each server call, in the order they were made.
  const calls: [string, unknown][] = [];
  // Records only keyboard, wait and pad, whose sequence matters.
  const order: string[] = [];
  let loads = 0;
  const lists = opts.lists ?? [LIST];
  const deps = {
    getApplicationId: () => 1003,
    getCustomer: vi.fn(async () => ('customer' in opts ? opts.customer : { age: 30 })),
    getProfile: vi.fn(async () => ('profile' in opts ? opts.profile! : JSON.stringify({ brokerCode: '' }))),
    translate: vi.fn(async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, `<${k}>`]))),
    call: vi.fn(async (path: string, data: unknown): Promise<ApiResult> => {
      calls.push([path, data]);
      // An answer given here also bypasses the lists, so such a load does not move on to the next
      // list.
      const given = opts.answers?.[path];
      if (given) return typeof given === 'function' ? given() : given;
      // With two lists the loads get index 0, 1, 1 and so on. The copy keeps names and signature
      // ids written by the model out of the shared constants.
      if (path === EAPP_PATHS.applicationSign || path === EAPP_PATHS.ctofSign)
        return { status: true, data: structuredClone(lists[Math.min(loads++, lists.length - 1)]) };
      if (path === EAPP_PATHS.saveSign) return { status: true, data: 501 };
      return { status: true, data: null };
    }),
    hideKeyboard: vi.fn(async () => void order.push('hide')),
    wait: vi.fn(async (ms: number) => void order.push(`wait ${ms}`)),
    openPad: vi.fn(async () => {
      order.push('pad');
      return opts.pad ? opts.pad() : SIGNATURE;
    }),
    alertNotStored: vi.fn(async () => undefined),
    messageBox: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async () => true),
  } satisfies SignListDeps;
  // The language is fixed here, at creation; no later call changes the one used for the document
  // lines.
  const list = new SignDocumentList(deps, opts.letterId, opts.language ?? 'TH');
  // Searches the current list at each call, so after a reload it gives the new row and not the old
  // object.
  const row = (type: string) => list.signList.find((r) => r.type === type)!;
  const sent = (path: string) => calls.filter(([p]) => p === path).map(([, d]) => d);
  return { list, deps, calls, order, row, sent };
}

describe('loading the signing list', () => {
  // An application is asked for by its bare number, a letter by an object holding both ids.
  it.each([
    [null, EAPP_PATHS.applicationSign, 1003],
    ['70702', EAPP_PATHS.ctofSign, { applicationId: 1003, letterId: '70702' }],
  ])('letter %s: asks %s with %o and shows the list', async (letterId, path, data) => {
    const { list, calls } = bed({ letterId });
    await list.reload();
    expect(calls).toEqual([[path, data]]);
    expect([list.isInit, list.isError]).toEqual([true, false]);
    expect(list.signList.map((r) => r.type)).toEqual(['1', '3', '4']);
  });

  // Each of these breaks one thing the load depends on: the list, its witness row, the insured's
  // age or the profile. The text 'null' is valid JSON but yields no object to read a broker code
  // from.
  it.each<[string, Parameters<typeof bed>[0]]>([
    ['the list refused', { answers: { [EAPP_PATHS.applicationSign]: { status: false } } }],
    ['a list that is no list', { answers: { [EAPP_PATHS.applicationSign]: { status: true, data: {} } } }],
    ['a list without a witness', { lists: [[party('1', 'ก'), party('3', 'ข')]] }],
    ['no insured record', { customer: undefined }],
    ['an insured without an age', { customer: { age: null } }],
    ['no profile', { profile: null }],
    ['an unreadable profile', { profile: '{not json' }],
    ['a profile that is null', { profile: 'null' }],
  ])('%s: the reload placeholder instead of the list', async (_name, opts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list } = bed(opts);
    await list.reload();
    // A failed load leaves a clear pair of flags, and such a list cannot be confirmed.
    expect([list.isInit, list.isError]).toEqual([false, true]);
    expect(list.isReady).toBe(false);
  });

  it('a reload after a failure keeps the letter and shows the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let refuse = true;
    // The first load is refused and the second accepted, on the same model.
    const { list, sent } = bed({
      letterId: '70702',
      answers: { [EAPP_PATHS.ctofSign]: () => (refuse ? { status: false } : { status: true, data: LIST }) },
    });
    await list.reload();
    refuse = false;
    await list.reload();
    expect(sent(EAPP_PATHS.ctofSign)).toEqual([
      { applicationId: 1003, letterId: '70702' },
      { applicationId: 1003, letterId: '70702' },
    ]);
    expect([list.isInit, list.isError]).toEqual([true, false]);
  });

  // An empty broker code makes the witness optional, and a filled one makes the witness required.
  it.each([
    ['', false, false],
    ['B00000001', true, true],
  ])('broker code "%s": witness required %s; a server name makes it read-only', async (broker, required) => {
    const { list } = bed({
      profile: JSON.stringify({ brokerCode: broker }),
      lists: [[party('1', 'ก'), party('4', 'พยาน ตัวอย่าง')]],
    });
    await list.reload();
    expect(list.isRequireWitness).toBe(required);
    // Read-only follows from the name the server sent and not from the broker code, so it holds in
    // both cases.
    expect(list.isWitnessReadonly).toBe(true);
    expect(list.isNameDisabled(list.signList[1])).toBe(true);
  });
});

describe('what a row shows', () => {
  // Types 1 and 2 appear with and without the child flag, to show that the flag is read from each
  // row and not from the list as a whole.
  it('captions by type and the row’s own child flag, document lines by the language fixed at creation', async () => {
    const rows = [
      party('1', 'ก', { isChild: 'Y' }),
      party('1', 'ก'),
      party('2', 'ข', { isChild: 'Y' }),
      party('2', 'ข'),
      party('3', 'ค'),
      party('4', ''),
      party('5', ''),
    ];
    // The comparison is exact: 'TH' gives the Thai lines, while 'EN' and the lower-case 'th' both
    // give the English ones.
    for (const [language, lines] of [
      ['TH', ['-\u00a0เอกสาร 1']],
      ['EN', ['-\u00a0Document 1']],
      ['th', ['-\u00a0Document 1']],
    ] as const) {
      const { list } = bed({ lists: [rows], language });
      await list.reload();
      expect(list.getDocumentList(list.signList[0])).toEqual(lines);
      // The fake translation ignores the language, so checking the captions once is enough.
      if (language !== 'TH') continue;
      // The fake wraps each key in angle brackets, which shows the keys used and how two of them
      // are joined by a space.
      expect(list.signList.map((r) => list.getTypeDesc(r))).toEqual([
        '<m.2.signdoclist..insured> <m.2.signdoclist..juvenile>',
        '<m.2.signdoclist..insured>',
        '<m.2.signdoclist..payor> <m.2.signdoclist.legRepChild>',
        '<m.2.signdoclist..payor>',
        '<m.2.signdoclist.agent>',
        '<m.2.signdoclist.witness>',
        '<m.2.signdoclist.legRep>',
      ]);
      // The names of types 4 and 5 are entered by hand; those of the other types come with the
      // list.
      expect(list.signList.map((r) => list.isTyped(r))).toEqual([false, false, false, false, false, true, true]);
    }
  });

  it('sign control: signed, an active pen with a name, a greyed one without; typed names only while unsigned', async () => {
    const { list } = bed({
      lists: [[party('1', 'ก', { applicationSignId: 7 }), party('3', ''), party('5', 'ผู้แทน'), party('4', '')]],
    });
    await list.reload();
    // In list order: id 7 means signed, an empty name blocks the pen, a name without a signature
    // frees it, and the unnamed witness is blocked again.
    expect(list.signList.map((r) => list.signState(r))).toEqual(['signed', 'blocked', 'pen', 'blocked']);
    expect(list.isWitnessReadonly).toBe(false);
    expect(list.signList.map((r) => list.isNameDisabled(r))).toEqual([true, false, false, false]);
    // The state is worked out from the row at each call, so typing a name frees the pen without a
    // reload.
    list.signList[3].signName = 'พยาน';
    expect(list.signState(list.signList[3])).toBe('pen');
  });
});

describe('signing one party', () => {
  // At age 30 the code goes with type 1 and not with type 2, and at 15 it is the other way round.
  // Types 3 and 5 sign without one.
  it.each([
    [30, '1', true],
    [30, '2', false],
    [15, '1', false],
    [15, '2', true],
    [15, '5', false],
    [16, '3', false],
  ])('insured aged %s, type %s: the pad asks for the code: %s', async (age, type, otp) => {
    // The witness row is added because a list without it does not load.
    const { list, deps, row } = bed({ customer: { age }, lists: [[party(type, 'ชื่อ'), party('4', '')]] });
    await list.reload();
    await list.signPage(row(type));
    expect(deps.openPad).toHaveBeenCalledWith({ title: list.getTypeDesc(row(type)), name: 'ชื่อ', isOTP: otp });
  });

  // The pad may open only after the keyboard was asked to hide and the delay has passed, so the
  // test checks the order and not just the calls.
  it('keyboard hidden, the pad 50 ms later, the two pictures without their prefix, letter null, no mobileNo', async () => {
    const { list, order, sent, row } = bed();
    await list.reload();
    await list.signPage(row('3'));
    expect(order).toEqual(['hide', `wait ${PAD_DELAY_MS}`, 'pad']);
    // The part of each picture up to and including the comma is cut off, which leaves the bare
    // base64 text. toEqual treats an undefined field as absent, so it does not tell an omitted
    // mobileNo from an undefined one.
    expect(sent(EAPP_PATHS.saveSign)).toEqual([
      {
        applicationId: 1003,
        letterId: null,
        type: '3',
        signName: 'สมชาย ใจดี',
        signImage: 'V0FURVI=',
        signImageWithoutWatermark: 'QkFSRQ==',
      },
    ]);
    // The number in the saveSign answer, 501 from the fake, becomes the row's signature id and
    // turns it to signed without a new load.
    expect(row('3').applicationSignId).toBe(501);
    expect(list.signState(row('3'))).toBe('signed');
  });

  it('the code’s number and the letter go with the signature; a pad closed otherwise sends nothing', async () => {
    // The pad reads this variable when it opens, so the test can change the result between two
    // signings.
    let answer: SignatureResult | undefined = { ...SIGNATURE, mobileNo: '0812345678' };
    const { list, sent, row } = bed({ letterId: '70702', pad: async () => answer });
    await list.reload();
    await list.signPage(row('1'));
    expect(sent(EAPP_PATHS.saveSign)).toEqual([
      expect.objectContaining({ letterId: '70702', type: '1', mobileNo: '0812345678' }),
    ]);
    answer = undefined;
    await list.signPage(row('3'));
    // Still the one request from before: a pad closed without a result leaves the row unsigned and
    // ready for another try.
    expect(sent(EAPP_PATHS.saveSign)).toHaveLength(1);
    expect(list.signState(row('3'))).toBe('pen');
  });

  it('a second tap while the pad opens, or while that row’s signature is stored, sends one saveSign', async () => {
    // Set when saveSign is called, so it must not be used before that call was seen.
    let release!: (a: ApiResult) => void;
    const { list, deps, sent, row } = bed({
      answers: { [EAPP_PATHS.saveSign]: () => new Promise<ApiResult>((r) => (release = r)) },
    });
    await list.reload();
    // Not awaited, since it stays pending until the answer is released. The two taps that follow
    // arrive while the pad is still opening.
    const first = list.signPage(row('3'));
    void list.signPage(row('3'));
    // A tap on a different row is ignored as well: while one pad opens, no second one may.
    void list.signPage(row('1'));
    await vi.waitFor(() => expect(sent(EAPP_PATHS.saveSign)).toHaveLength(1));
    // The pad is closed by now but the signature is still being stored, and the same row must not
    // be signed twice.
    await list.signPage(row('3'));
    expect(deps.openPad).toHaveBeenCalledTimes(1);
    release({ status: true, data: 9 });
    await first;
    expect(sent(EAPP_PATHS.saveSign)).toHaveLength(1);
    // The held answer still reaches the row after the ignored taps.
    expect(row('3').applicationSignId).toBe(9);
  });

  it('refused: the alert, the list read again, the names typed for unsigned rows given back where the server sent none', async () => {
    // What the server sends after the refusal: row 1 has been signed in the meantime, and rows 5
    // and 4 still have no name.
    const fresh = [party('1', 'ก', { applicationSignId: 3 }), party('3', 'ค'), party('5', ''), party('4', '')];
    const { list, deps, sent, row } = bed({
      lists: [[party('1', 'ก'), party('3', 'ค'), party('5', ''), party('4', '')], fresh],
      answers: { [EAPP_PATHS.saveSign]: { status: false } },
    });
    await list.reload();
    row('4').signName = 'พยาน ตัวอย่าง';
    row('5').signName = 'ผู้แทน';
    await list.signPage(row('3'));
    expect(deps.alertNotStored).toHaveBeenCalledTimes(1);
    // The first load and the one after the refusal.
    expect(sent(EAPP_PATHS.applicationSign)).toHaveLength(2);
    expect(list.isInit).toBe(true);
    // Row 1 takes its new id 3 from the server. Rows 5 and 4 came back unnamed and unsigned, so
    // they get the typed names again, while row 3 stays open for another try.
    expect(list.signList.map((r) => [r.type, r.signName, r.applicationSignId])).toEqual([
      ['1', 'ก', 3],
      ['3', 'ค', null],
      ['5', 'ผู้แทน', null],
      ['4', 'พยาน ตัวอย่าง', null],
    ]);
    // A name put back this way was typed and not sent by the server, so it can still be corrected.
    expect(list.isWitnessReadonly).toBe(false);
  });

  it('refused: a name the server now sends, or a row now signed, is kept as the server has it', async () => {
    // Here the second list brings a name for row 5, together with a signature, and a name for row
    // 4.
    const { list, row } = bed({
      lists: [
        [party('3', 'ค'), party('5', ''), party('4', '')],
        [party('3', 'ค'), party('5', 'ผู้แทนจริง', { applicationSignId: 4 }), party('4', 'พยานจริง')],
      ],
      answers: { [EAPP_PATHS.saveSign]: { status: false } },
    });
    await list.reload();
    row('4').signName = 'พิมพ์ไว้';
    row('5').signName = 'พิมพ์ไว้';
    await list.signPage(row('3'));
    // The server's names win over what was typed before the refusal.
    expect([row('5').signName, row('4').signName]).toEqual(['ผู้แทนจริง', 'พยานจริง']);
  });
});

describe('confirming the signatures', () => {
  // The witness is neither named nor signed, yet the list is ready, because the default profile
  // has an empty broker code.
  const allSigned = [
    party('1', 'ก', { applicationSignId: 1 }),
    party('3', 'ค', { applicationSignId: 2 }),
    party('4', ''),
  ];

  // With a letter, its id goes both into the confirm call and into the parameters of the next
  // page, so that page stays with the same letter.
  it.each([
    [null, EAPP_PATHS.updateApplicationConfirmSign, { applicationId: 1003 }, { processFlag: 'N' }],
    [
      '70702',
      EAPP_PATHS.confirmCtofSign,
      { applicationId: 1003, letterId: '70702' },
      { letterId: '70702', processFlag: 'N' },
    ],
  ])('letter %s: %s, then the document list with %o', async (letterId, path, data, params) => {
    const { list, deps, sent } = bed({ letterId, lists: [allSigned] });
    await list.reload();
    expect(list.isReady).toBe(true);
    await list.confirmSignDoc();
    expect(sent(path)).toEqual([data]);
    expect(deps.navigateRoot).toHaveBeenCalledWith('/document-application-list', params);
  });

  // Each kind of confirm has its own text, so the box tells which call was refused.
  it.each([
    [null, EAPP_PATHS.updateApplicationConfirmSign, UPDATE_STATUS_FAILED],
    ['70702', EAPP_PATHS.confirmCtofSign, CONFIRM_SIGN_FAILED],
  ])('letter %s refused: the message box "%s", the page kept, the button usable again', async (letterId, path, box) => {
    const { list, deps, sent } = bed({ letterId, lists: [allSigned], answers: { [path]: { status: false } } });
    await list.reload();
    await list.confirmSignDoc();
    expect(deps.messageBox).toHaveBeenCalledWith(box);
    expect(deps.navigateRoot).not.toHaveBeenCalled();
    // The flag has to be cleared on failure too, or the second attempt below would be ignored.
    expect(list.confirming).toBe(false);
    await list.confirmSignDoc();
    expect(sent(path)).toHaveLength(2);
  });

  it('inert while its call runs, and while the list is not ready', async () => {
    // Keeps the confirm call pending, so that a second confirm can fall into that time.
    let release!: (a: ApiResult) => void;
    const { list, sent } = bed({
      lists: [allSigned],
      answers: { [EAPP_PATHS.updateApplicationConfirmSign]: () => new Promise<ApiResult>((r) => (release = r)) },
    });
    await list.reload();
    const first = list.confirmSignDoc();
    // Returns at once without a call, because the first one has not been answered.
    await list.confirmSignDoc();
    release({ status: true });
    await first;
    expect(sent(EAPP_PATHS.updateApplicationConfirmSign)).toHaveLength(1);

    // Naming the optional witness makes the signature necessary: a named but unsigned witness
    // takes the readiness away.
    list.signList[2].signName = 'พยาน';
    expect(list.isReady).toBe(false);
    await list.confirmSignDoc();
    // The count stays at one: the method checks readiness itself and does not rely on a disabled
    // button.
    expect(sent(EAPP_PATHS.updateApplicationConfirmSign)).toHaveLength(1);
  });
});
