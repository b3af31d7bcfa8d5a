/*
 * Checks the rules of DocumentApplicationList without Angular, through a model built over fake
 * dependencies. Each case builds its own model with bed, loads the list, acts on it and then looks
 * at two traces: the server paths in the order they were called, and the calls made to the dialog
 * and navigation mocks. The groups follow the page's life: loading, opening a card, submitting an
 * application and submitting a letter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import {
  DocumentApplicationList,
  SUBMIT_CTOF_FAILED,
  UPDATE_EDOC_FAILED,
  type DocumentListDeps,
  type DocumentListParams,
} from './document-application-list';

/**
 * Three rows that make two cards: the two D01 rows share a code and an attachment and become one.
 * Their file ids stand in descending order, 52 before 51, so the expected [51, 52] proves that the
 * model sorts them.
 */
const ROWS = [
  {
    documentCode: 'APP_FORM',
    attachmentId: 0,
    attachmentFileId: 0,
    type: 'pdf',
    documentThaiName: 'ใบคำขอ',
    documentEngName: 'Form',
  },
  { documentCode: 'D01', attachmentId: 5, attachmentFileId: 52, type: 'jpg', listToSignByInsured: 'Y' },
  { documentCode: 'D01', attachmentId: 5, attachmentFileId: 51, type: 'jpg', listToSignByInsured: 'Y' },
];

/**
 * A function is evaluated at each call, so an answer can change between calls; a plain result
 * stays the same.
 */
type Answers = Partial<Record<string, ApiResult | (() => ApiResult)>>;

/** The page over fakes: every server path answers as given, else a plain success. */
function bed(params: DocumentListParams = {}, answers: Answers = {}, more: Partial<DocumentListDeps> = {}) {
  // One list for all server calls, so the order between different paths can be asserted.
  const calls: [string, unknown][] = [];
  // "satisfies" checks the fakes against DocumentListDeps yet keeps their mock types, so the cases
  // can still inspect the recorded calls. The overrides in "more" are spread last and win over the
  // defaults.
  const deps = {
    getApplication: vi.fn(async () => ({ application_id: 9044, campaign_code: '' })),
    getCustomer: vi.fn(async () => ({ age: 30 })),
    getPayerInfo: vi.fn(async () => ({ payer_type: '01', relation: '' })),
    call: vi.fn(async (path: string, data: unknown): Promise<ApiResult> => {
      // Recorded before the answer is chosen, so refused calls count too.
      calls.push([path, data]);
      const given = answers[path];
      if (given) return typeof given === 'function' ? given() : given;
      // Application and letter mode get the same rows by default, so a difference between them
      // comes from the parameters.
      if (path === EAPP_PATHS.allDocumentView || path === EAPP_PATHS.ctofDocumentView)
        return { status: true, data: ROWS };
      // False means that no eKYC is needed, so by default a submission goes straight through
      // without the paper question.
      if (path === EAPP_PATHS.checkNeedEkycFlag) return { status: true, data: false };
      if (path === EAPP_PATHS.submitApplication) return { status: true, data: { proposalStatus: '80' } };
      return { status: true, data: null };
    }),
    checkCampaignCode: vi.fn(async () => true),
    openServerPdf: vi.fn(async () => undefined),
    openPdf: vi.fn(async () => undefined),
    openPictures: vi.fn(async () => undefined),
    confirmRevertEdoc: vi.fn(async () => true),
    openSubmitResult: vi.fn(async () => undefined),
    openExceptions: vi.fn(async () => undefined),
    alertCampaignExpired: vi.fn(async () => undefined),
    alert: vi.fn(async () => undefined),
    messageBox: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
    ...more,
  } satisfies DocumentListDeps;
  const page = new DocumentApplicationList(deps, params, 'TH');
  // A function, so that it reads the calls made up to the moment of the check.
  const paths = () => calls.map(([p]) => p);
  return { page, deps, calls, paths };
}

describe('loading the list', () => {
  it('asks for the application\'s documents with processFlag "N" when the route gives none', async () => {
    const { page, calls } = bed();
    await page.load();
    // The numeric id 9044 goes out as the string "9044".
    expect(calls).toEqual([[EAPP_PATHS.allDocumentView, { applicationId: '9044', processFlag: 'N' }]]);
    expect(page.docAllList.map((c) => c.attachmentFileIdList)).toEqual([[0], [51, 52]]);
    expect(page.titleOf(page.docAllList[0])).toBe('ใบคำขอ');
    expect(page.loaded).toBe(true);
  });

  it("asks for the letter's documents by its id, and keeps the letter button in view mode", async () => {
    const { page, calls } = bed({ letterId: '70703', type: 'view', processFlag: 'Y' });
    await page.load();
    // The letter path takes the id itself as its body, not an object, and the processFlag "Y" of
    // the route is not sent.
    expect(calls).toEqual([[EAPP_PATHS.ctofDocumentView, '70703']]);
    // The letter decides before the view mode: with both given the footer is "submitCtof", with
    // "view" alone "close", with neither "submitApp".
    expect(page.footer).toBe('submitCtof');
    expect(bed({ type: 'view' }).page.footer).toBe('close');
    expect(bed().page.footer).toBe('submitApp');
  });

  // Two failures come from the server and two from the local records; all must end in the failed
  // state without load() rejecting, and a second load on the same model must recover.
  it.each([
    ['a refused list', { [EAPP_PATHS.allDocumentView]: { status: false } }, {}],
    ['no list in the answer', { [EAPP_PATHS.allDocumentView]: { status: true, data: null } }, {}],
    ['no open application', {}, { getApplication: async () => undefined }],
    ['a failed record read', {}, { getPayerInfo: () => Promise.reject(new Error('db')) }],
  ])('ends as failed on %s, and loads again from the placeholder', async (_, answers, more) => {
    const { page, deps } = bed({}, answers as Answers, more);
    // Keeps whatever the failing load logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.load();
    expect([page.loaded, page.failed]).toEqual([false, true]);
    // The model reads its dependencies at each call, so replacing them on the same object takes
    // effect at once. All are repaired together, because the broken one differs from case to case.
    deps.getApplication = vi.fn(async () => ({ application_id: 9044, campaign_code: '' }));
    deps.getPayerInfo = vi.fn(async () => ({ payer_type: '01' }));
    // Replaces the whole fake, including the prepared refusals, so every path now answers with the
    // rows.
    vi.mocked(deps.call).mockResolvedValue({ status: true, data: ROWS });
    await page.load();
    expect([page.loaded, page.failed]).toEqual([true, false]);
  });
});

describe('opening a card', () => {
  it('previews a server PDF with the letter id only in letter mode', async () => {
    const app = bed();
    await app.page.load();
    await app.page.open(app.page.docAllList[0]);
    // The row's code APP_FORM has become the preview type "APPFORM", and the title is the Thai
    // name because bed builds the model with "TH".
    expect(app.deps.openServerPdf).toHaveBeenCalledWith({ type: 'APPFORM', applicationId: '9044', title: 'ใบคำขอ' });
    const letter = bed({ letterId: '70703' });
    await letter.page.load();
    await letter.page.open(letter.page.docAllList[0]);
    expect(letter.deps.openServerPdf).toHaveBeenCalledWith(expect.objectContaining({ letterId: '70703' }));
  });

  // The two lists run in parallel, one type for each file id. The title is empty as the D01 rows
  // carry no names, and the "Y" in listToSignByInsured gives signType "1".
  it('shows a signed picture set with both lists and the signer', async () => {
    const { page, deps } = bed();
    await page.load();
    await page.open(page.docAllList[1]);
    expect(deps.openPictures).toHaveBeenCalledWith({
      attachmentFileId: [51, 52],
      attachmentFileType: ['jpg', 'jpg'],
      type: 'view',
      title: '',
      signType: '1',
    });
  });
});

describe('submitting the application', () => {
  // Loads first, then empties the recorded calls, so the paths seen later belong to the submission
  // alone. The array is emptied in place because bed's closures hold that same array.
  const loaded = async (...args: Parameters<typeof bed>) => {
    const b = bed(...args);
    await b.page.load();
    b.calls.length = 0;
    return b;
  };
  // The default campaign code is empty, which skips the campaign check; this one has a code to be
  // checked.
  const withCampaign = { getApplication: async () => ({ application_id: 9046, campaign_code: 'QM2020' }) };

  it('submits at once when no eKYC is needed, shows the result and goes to the list', async () => {
    const { page, deps, paths } = await loaded();
    await page.submit();
    // The campaign code is empty here, so there is nothing to check.
    expect(deps.checkCampaignCode).not.toHaveBeenCalled();
    expect(paths()).toEqual([EAPP_PATHS.checkNeedEkycFlag, EAPP_PATHS.submitApplication]);
    expect(deps.openSubmitResult).toHaveBeenCalledWith({ proposalStatus: '80' });
    expect(deps.navigateRoot).toHaveBeenCalledWith('/application-list');
  });

  // By then the server has accepted the application, so the page must leave the list whatever
  // happens to the dialog. The error still reaches the caller, and the submitting flag is cleared.
  it('goes to the list even when the result dialog fails', async () => {
    const { page, deps } = await loaded({}, {}, { openSubmitResult: () => Promise.reject(new Error('gone')) });
    await expect(page.submit()).rejects.toThrow('gone');
    expect(deps.navigateRoot).toHaveBeenCalledWith('/application-list');
    expect(page.submitting).toBe(false);
  });

  it('stops on an ended campaign before anything is posted', async () => {
    const { page, deps, paths } = await loaded(
      {},
      {},
      { ...withCampaign, checkCampaignCode: vi.fn(async () => false) },
    );
    await page.submit();
    expect(deps.checkCampaignCode).toHaveBeenCalledWith('QM2020');
    expect(deps.alertCampaignExpired).toHaveBeenCalledOnce();
    // Not even the eKYC question reached the server, so the campaign check has to come first.
    expect(paths()).toEqual([]);
  });

  it('asks about paper documents when eKYC is needed; confirmed, turns the flag off and submits', async () => {
    const { page, deps, paths } = await loaded({}, { [EAPP_PATHS.checkNeedEkycFlag]: { status: true, data: true } });
    await page.submit();
    expect(deps.confirmRevertEdoc).toHaveBeenCalledOnce();
    // The flag update has to stand between the check and the submission; its refusal stops the
    // submission, as the next cases show.
    expect(paths()).toEqual([
      EAPP_PATHS.checkNeedEkycFlag,
      EAPP_PATHS.updateApplicationNoEdoc,
      EAPP_PATHS.submitApplication,
    ]);
  });

  it.each([
    ['the question closed otherwise', {}, { confirmRevertEdoc: vi.fn(async () => false) }, undefined],
    ['a refused flag update', { [EAPP_PATHS.updateApplicationNoEdoc]: { status: false } }, {}, UPDATE_EDOC_FAILED],
  ])('submits nothing after %s', async (_, answers, more, box) => {
    const { page, deps, paths } = await loaded(
      {},
      { [EAPP_PATHS.checkNeedEkycFlag]: { status: true, data: true }, ...answers },
      more,
    );
    await page.submit();
    expect(paths()).not.toContain(EAPP_PATHS.submitApplication);
    // Compares the full list of messages: a declined question shows none, a refused update exactly
    // one.
    expect(vi.mocked(deps.messageBox).mock.calls).toEqual(box ? [[box]] : []);
    expect(page.submitting).toBe(false);
  });

  // A refused check says nothing about whether eKYC is needed, so it must be read neither as yes
  // nor as no.
  it('tells a failed eKYC check as an error, never as the paper question', async () => {
    const { page, deps, paths } = await loaded({}, { [EAPP_PATHS.checkNeedEkycFlag]: { status: false } });
    await page.submit();
    expect(deps.alert).toHaveBeenCalledWith('m.validate.pover.alert', 'm.alert.error');
    expect(deps.confirmRevertEdoc).not.toHaveBeenCalled();
    expect(paths()).toEqual([EAPP_PATHS.checkNeedEkycFlag]);
  });

  // The local campaign check passes here, as bed answers true by default; the refusal comes from
  // the server afterwards. It has an alert of its own and does not open the exception list.
  it('shows the campaign alert on "CAMPAIGN_EXPIRED" and stays as it was', async () => {
    const { page, deps } = await loaded(
      {},
      { [EAPP_PATHS.submitApplication]: { status: false, errorCode: 'CAMPAIGN_EXPIRED', message: 'ended' } },
      withCampaign,
    );
    const cards = page.docAllList;
    await page.submit();
    expect(deps.alertCampaignExpired).toHaveBeenCalledOnce();
    expect(deps.openExceptions).not.toHaveBeenCalled();
    expect(deps.navigateRoot).not.toHaveBeenCalled();
    // toBe compares the array itself, so this also shows that the refusal did not rebuild the
    // list.
    expect(page.docAllList).toBe(cards);
  });

  // A reason list is passed on entry by entry; without one the message becomes a single entry, its
  // line break kept.
  it.each([
    [
      "the core system's reasons",
      { errorCode: 'CORE_EXCEPTION', data: { exceptionList: ['a', 'b', 'c'] } },
      ['a', 'b', 'c'],
    ],
    ["the server's message", { errorCode: 'OTHER', message: 'line 1\nline 2' }, ['line 1\nline 2']],
  ])('lists %s of a refusal; the cards stay and the button works again', async (_, refusal, list) => {
    const { page, deps, calls } = await loaded({}, { [EAPP_PATHS.submitApplication]: { status: false, ...refusal } });
    const cards = page.docAllList;
    await page.submit();
    expect(deps.openExceptions).toHaveBeenCalledWith(list);
    expect(page.docAllList).toBe(cards);
    expect(page.submitting).toBe(false);
    // A second submission proves that the flag was released: the path is posted twice in all.
    await page.submit();
    expect(calls.filter(([p]) => p === EAPP_PATHS.submitApplication)).toHaveLength(2);
  });

  it('takes one tap while a submission runs', async () => {
    // The "!" holds because a Promise runs its executor at once, so release is set before it is
    // used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, paths } = await loaded(
      {},
      { [EAPP_PATHS.checkNeedEkycFlag]: { status: true, data: true } },
      { confirmRevertEdoc: vi.fn(() => held.then(() => true)) },
    );
    // Not awaited, so the first submission stays open at the question; the flag must already be
    // set before its first wait.
    const first = page.submit();
    expect(page.submitting).toBe(true);
    // Has to return at once: if it joined the held question, this await would never end, as
    // release comes only after it.
    await page.submit();
    release();
    await first;
    // Each path appears once, so the second tap posted nothing.
    expect(paths()).toEqual([
      EAPP_PATHS.checkNeedEkycFlag,
      EAPP_PATHS.updateApplicationNoEdoc,
      EAPP_PATHS.submitApplication,
    ]);
  });
});

describe('submitting a letter', () => {
  // Success goes to the application list without a message; a refusal shows one message and stays
  // on the page.
  it.each([
    [true, '/application-list', []],
    [false, undefined, [[SUBMIT_CTOF_FAILED]]],
  ])('answered %s', async (status, target, boxes) => {
    const { page, deps, calls } = bed({ letterId: '70703' }, { [EAPP_PATHS.submitCtof]: { status } });
    await page.load();
    await page.submit();
    // A letter is submitted with both ids, though its list was loaded by the letter id alone, so
    // the application id must be kept from loading.
    expect(calls.at(-1)).toEqual([EAPP_PATHS.submitCtof, { applicationId: '9044', letterId: '70703' }]);
    expect(vi.mocked(deps.navigateRoot).mock.calls).toEqual(target ? [[target]] : []);
    expect(vi.mocked(deps.messageBox).mock.calls).toEqual(boxes);
    expect(deps.checkCampaignCode).not.toHaveBeenCalled();
  });
});
