/*
 * Exercises the letter preview's state and steps with stubbed dependencies and no screen. A helper
 * builds a preview around one letter and returns it with its stubs and a log of waits and closes,
 * so that tests can check order as well as arguments. The first group follows opening, copying and
 * printing; the second follows each footer button to the close call it ends in, or to none.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLOSE_AFTER_DIALOG_MS, LetterPreview, type LetterPreviewDeps } from './letter-preview';
import type { MemoLetter } from './letter-rules';

const MEMO: MemoLetter = { id: 60601, templateType: 'MM', documentPath: 'LTR-7Q2K-60601' };
/**
 * An empty isAccept means unanswered, which is what puts reject and accept in the footer.
 */
const OFFER: MemoLetter = { id: 60602, templateType: 'CT', isAccept: '', documentPath: 'LTR-9D4M-60602' };
/**
 * Shared by the tests so that pdfSrc can be compared by identity: the preview must hold the very
 * Blob it was given.
 */
const PDF = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

/**
 * Entries in more replace the default stubs, so a test spells out only the dependency it cares
 * about.
 */
function bed(letter: MemoLetter, more: Partial<LetterPreviewDeps> = {}) {
  let clock = 1_767_225_600_000;
  // Only close and wait write here, which is enough to prove that the pause comes before the
  // close.
  const order: string[] = [];
  const deps = {
    download: vi.fn(async () => PDF),
    saveCopy: vi.fn(async (name: string) => `file:///documents/tmp/${name}`),
    openCopy: vi.fn(async () => undefined),
    confirmReject: vi.fn(async () => true),
    askAmount: vi.fn(async () => ({ amount: '1500000' })),
    close: vi.fn(async () => void order.push('close')),
    wait: vi.fn(async (ms: number) => void order.push(`wait ${ms}`)),
    // Each reading is one higher than the last, so two openings get the names
    // memo_1767225600000.pdf and memo_1767225600001.pdf.
    now: () => clock++,
    ...more,
  } satisfies LetterPreviewDeps;
  return { preview: new LetterPreview(deps, letter), deps, order };
}

describe('opening a letter', () => {
  it('shows the PDF and keeps a copy under a new name each time; only a memo offers to print it', async () => {
    const memo = bed(MEMO);
    // Not awaited yet: isInit has to be true before the download answers, since open sets it ahead
    // of its first await.
    const opening = memo.preview.open();
    expect(memo.preview.isInit).toBe(true);
    await opening;
    expect(memo.deps.download).toHaveBeenCalledWith('LTR-7Q2K-60601');
    expect(memo.preview.pdfSrc).toBe(PDF);
    expect(memo.preview.printShown).toBe(true);
    await memo.preview.print();
    expect(memo.deps.openCopy).toHaveBeenCalledWith('file:///documents/tmp/memo_1767225600000.pdf');
    // Reuses the same stubs so that the clock runs on; a fresh bed would start again at the first
    // name.
    const again = new LetterPreview(memo.deps, MEMO);
    await again.open();
    const names = vi.mocked(memo.deps.saveCopy).mock.calls.map(([name]) => name);
    expect(names).toEqual(['memo_1767225600000.pdf', 'memo_1767225600001.pdf']);

    // The offer's copy is saved too, so it is the template type alone that withholds the print
    // icon.
    const offer = bed(OFFER);
    await offer.preview.open();
    expect([offer.preview.fileUrl !== '', offer.preview.printShown]).toEqual([true, false]);
  });

  it('shows the PDF without waiting for the copy, and offers no print when the write fails', async () => {
    // Holds the pending copy's reject function, which is assigned when saveCopy is called.
    let fail!: (e: Error) => void;
    const { preview } = bed(MEMO, { saveCopy: () => new Promise((_, reject) => (fail = reject)) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opening = preview.open();
    // The copy is still pending here, so this passes only if the PDF is set without waiting for
    // it.
    await vi.waitFor(() => expect(preview.pdfSrc).toBe(PDF));
    fail(new Error('disk full'));
    // Resolves despite the failed write, because open logs that error instead of passing it on.
    await opening;
    expect(preview.printShown).toBe(false);
  });

  it('a failed download keeps no copy and says so; the footer stays', async () => {
    const { preview, deps } = bed(MEMO, { download: () => Promise.reject(new Error('not a PDF')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await preview.open();
    expect([preview.failed, preview.pdfSrc, preview.printShown]).toEqual([true, undefined, false]);
    expect(deps.saveCopy).not.toHaveBeenCalled();
    expect(preview.buttons).toEqual(['back', 'document']);
  });
});

describe('the buttons', () => {
  it('rejects only after the confirmation, 50 ms after it closed', async () => {
    // A declined confirmation must leave the preview open.
    const kept = bed(OFFER, { confirmReject: vi.fn(async () => false) });
    await kept.preview.tap('reject');
    expect(kept.deps.close).not.toHaveBeenCalled();
    const { preview, deps, order } = bed(OFFER);
    await preview.tap('reject');
    expect(order).toEqual([`wait ${CLOSE_AFTER_DIALOG_MS}`, 'close']);
    expect(deps.close).toHaveBeenCalledWith({ role: 'reject' });
  });

  // An empty amount is still an amount and is passed on, while an answer without one closes as a
  // plain accept. The answers 'reject' and undefined leave the preview open.
  it.each([
    [{ amount: '1500000' }, { role: 'accept', amount: '1500000' }],
    [{ amount: '' }, { role: 'accept', amount: '' }],
    [{}, { role: 'accept' }],
    ['reject', undefined],
    [undefined, undefined],
  ] as const)('accept with the amount dialog answering %j', async (answer, closed) => {
    const { preview, deps } = bed(OFFER, { askAmount: vi.fn(async () => answer) });
    await preview.tap('accept');
    // Comparing the whole call list checks the argument and the number of closes at once.
    expect(vi.mocked(deps.close).mock.calls).toEqual(closed ? [[closed]] : []);
  });

  it('closes with its role at once for the step buttons, and without one for back', async () => {
    const { preview, deps } = bed({ ...OFFER, isAccept: 'N', step: '2' });
    expect(preview.buttons).toEqual(['back', 'sign']);
    await preview.tap('sign');
    await preview.tap('back');
    // The empty list stands for a call without arguments, which is how back differs from an
    // answer.
    expect(vi.mocked(deps.close).mock.calls).toEqual([[{ role: 'sign' }], []]);
    expect(deps.wait).not.toHaveBeenCalled();
  });
});
