/*
 * Tests MemoList without Angular, through mocked functions for its server calls, dialogs and
 * navigation. The first group follows the list itself: which answer may replace the cards, and
 * when a failure counts as a failed first load. The second follows one tap on a letter, from the
 * preview through the recorded answer to the next page, or to an alert and a reload when the
 * server refuses. Both groups build their list with bed, so no state passes from one test to
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { LetterAnswer, MemoLetter } from '../pdf-letter-preview/letter-rules';
import { MemoList, type MemoListDeps } from './memo-list';

/**
 * An open counter offer: no answer and no step yet, so a tap leads to the letter preview.
 */
const OFFER: MemoLetter = {
  id: 60602,
  documentNo: 'UW/2',
  templateType: 'CT',
  templateId: '1',
  isAccept: '',
  step: '',
};
/**
 * The same letter once accepted and at step 4, which sends a tap to the server's PDF instead. Its
 * English name becomes part of the title.
 */
const DONE: MemoLetter = { ...OFFER, id: 70704, isAccept: 'Y', step: '4', templateEngName: 'Offer' };

/**
 * The answer is what the letter preview resolves with; undefined stands for going back. Results
 * override the reply per path; otherwise the letter request returns OFFER and any other call
 * succeeds.
 */
function bed(answer?: LetterAnswer, results: Partial<Record<string, ApiResult>> = {}, state = { applicationId: 1006 }) {
  // Using satisfies checks the object against MemoListDeps yet keeps the mock types, so tests can
  // still queue replies on deps.call.
  const deps = {
    call: vi.fn(
      async (path: string, _data: unknown): Promise<ApiResult> =>
        results[path] ?? (path === EAPP_PATHS.applicationLetter ? { status: true, data: [OFFER] } : { status: true }),
    ),
    openServerPdf: vi.fn(async () => undefined),
    openLetter: vi.fn(async () => answer),
    navigate: vi.fn(async () => true),
    alertNotRecorded: vi.fn(async () => undefined),
  } satisfies MemoListDeps;
  return { list: new MemoList(deps, state, 'EN'), deps };
}

describe('loading the letters', () => {
  it('keeps the cards when a load fails, and applies only the latest answer', async () => {
    const { list, deps } = bed();
    await list.getLetter();
    expect(list.letterList).toEqual([OFFER]);
    // Holds for one call only; later calls get the default reply again.
    deps.call.mockResolvedValueOnce({ status: false });
    await list.getLetter();
    expect(list.letterList).toEqual([OFFER]);

    // Holds the first request open so that the test decides when it is answered.
    let answerFirst!: (r: ApiResult) => void;
    deps.call.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    deps.call.mockResolvedValueOnce({ status: true, data: [DONE] });
    const older = list.getLetter();
    await list.getLetter();
    // The older request is answered last, and with an empty list. Were it applied, the DONE card
    // from the newer request would vanish.
    answerFirst({ status: true, data: [] });
    // Awaited so that the late answer has been fully handled before the check.
    await older;
    expect(list.letterList).toEqual([DONE]);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['refused', async () => ({ status: false, data: null })],
    ['dropped', async () => Promise.reject(new Error('socket hang up'))],
    ['malformed', async () => ({ status: true, data: { letters: [] } })],
  ])('a first load %s shows the reload card, not an empty list; its reload shows the letters', async (_, failure) => {
    const { list, deps } = bed();
    deps.call.mockImplementationOnce(failure);
    // Awaiting without a catch also shows that getLetter does not reject, even when the call
    // itself does.
    await list.getLetter();
    expect([list.failed, list.letterList]).toEqual([true, []]);
    await list.getLetter();
    expect([list.failed, list.letterList]).toEqual([false, [OFFER]]);
    // Once shown, a failure keeps the cards and brings no reload card.
    deps.call.mockImplementationOnce(failure);
    // The failed flag stays false here because an earlier load has already succeeded.
    await list.getLetter();
    expect([list.failed, list.letterList]).toEqual([false, [OFFER]]);
  });

  it('an empty answer is no failure: no letters, no reload card', async () => {
    const { list } = bed(undefined, { [EAPP_PATHS.applicationLetter]: { status: true, data: [] } });
    await list.getLetter();
    expect([list.failed, list.letterList]).toEqual([false, []]);
  });

  it('asks for nothing and shows no policy line without the application row', async () => {
    // The cast leaves applicationId undefined, as it is without the row.
    const { list, deps } = bed(undefined, {}, {} as { applicationId: number });
    await list.getLetter();
    expect(deps.call).not.toHaveBeenCalled();
    expect(list.policyLine).toBe('');
  });
});

describe('opening a letter', () => {
  it('shows a finished counter offer in the server preview, never the letter preview', async () => {
    const { list, deps } = bed();
    await list.clickViewLetter(DONE);
    // The numeric id 70704 goes out as a string, and the title joins the document number and the
    // English name.
    expect(deps.openServerPdf).toHaveBeenCalledWith({ type: 'CTOF', letterId: '70704', title: 'UW/2 Offer' });
    expect(deps.openLetter).not.toHaveBeenCalled();
  });

  it.each([
    [
      { role: 'accept', amount: '1500000' },
      { letterId: '60602', amount: '1500000' },
    ],
    [
      { role: 'accept', amount: '' },
      { letterId: '60602', amount: '' },
    ],
    [{ role: 'accept' }, { letterId: '60602' }],
    [{ role: 'reject' }, { letterId: '60602' }],
  ] as const)('records %j as %j, then goes on', async (answer, sent) => {
    // An empty amount is still passed on as '', while a reject carries the letter id alone.
    const { list, deps } = bed(answer);
    await list.clickViewLetter(OFFER);
    const path = answer.role === 'accept' ? EAPP_PATHS.acceptCtofOffer : EAPP_PATHS.rejectCtofOffer;
    expect(deps.call).toHaveBeenCalledWith(path, sent);
    expect(deps.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: answer.role === 'accept' ? 'payment-list' : 'sign-document-list' }),
    );
  });

  it.each(['accept', 'reject'] as const)('a refused %s alerts, loads the letters again and stays', async (role) => {
    const path = role === 'accept' ? EAPP_PATHS.acceptCtofOffer : EAPP_PATHS.rejectCtofOffer;
    const { list, deps } = bed({ role }, { [path]: { status: false } });
    await list.clickViewLetter(OFFER);
    expect(deps.alertNotRecorded).toHaveBeenCalledOnce();
    // The order counts: the refused answer first, then one reload of the letters.
    expect(deps.call.mock.calls.map(([p]) => p)).toEqual([path, EAPP_PATHS.applicationLetter]);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('does nothing on back, and opens one preview for a double tap', async () => {
    const { list, deps } = bed(undefined);
    // Both taps start before the first preview settles, so the second has to be dropped by the
    // list itself.
    await Promise.all([list.clickViewLetter(OFFER), list.clickViewLetter(OFFER)]);
    expect(deps.openLetter).toHaveBeenCalledOnce();
    expect(deps.call).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
    // The block ends with the first preview: a later tap opens the letter again.
    await list.clickViewLetter(OFFER);
    expect(deps.openLetter).toHaveBeenCalledTimes(2);
  });
});
