/*
 * Drives the entry and PDF loops with made-up fetchers, so the tests see both what a viewer gets
 * and which ids were asked for. The shared helper writes a file's id into its content, and that id
 * travels through the address into the expected entries. Overlay cases pass spies for showing and
 * dismissing, with fake timers where the delayed dismissal matters. The closing case shares one
 * hold between two calls, so the order of those calls decides what is released.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OVERLAY_AFTER_FILES_MS,
  ViewerHold,
  buildEntries,
  viewerEntries,
  viewerPdfs,
  type EntrySteps,
  type FileId,
} from './document-entries';

/** A fetcher that answers in its own time and notes how many requests were open at once. */
function steps(fail: FileId[] = [], sign?: (url: string) => Promise<string>) {
  const asked: FileId[] = [];
  let open = 0;
  let mostOpen = 0;
  const errors: FileId[] = [];
  const s: EntrySteps = {
    fetchFile: async (id) => {
      asked.push(id);
      // Counted before the wait, so a second request started too early would raise the peak to 2.
      mostOpen = Math.max(mostOpen, ++open);
      // Ids 2, 4, 3 and 1 wait 2, 1, 0 and 1 ms, so requests sent together would end in another
      // order than they began.
      await new Promise((r) => setTimeout(r, Number(id) % 3));
      // Lowered before the throw, so a failed request does not stay counted as open.
      open--;
      if (fail.includes(id)) throw new Error(`500 for ${id}`);
      return new Blob([String(id)], { type: 'image/jpeg' });
    },
    toUrl: async (file) => `data:${file.type};${await file.text()}`,
    sign,
    onError: (id) => errors.push(id),
  };
  // The arrays are shared and fill up later, but a plain number would be copied here as 0, so the
  // peak is read through a function.
  return { s, asked, errors, mostOpen: () => mostOpen };
}

describe('viewer entries', () => {
  it('takes ["jpg", "pdf", "png"] as picture, PDF icon, picture, without fetching the PDF', async () => {
    const t = steps();
    const entries = await buildEntries({ attachmentFileId: [5, 6, 7], attachmentFileType: ['jpg', 'PDF', 'png'] }, t.s);
    expect(entries).toEqual([
      { kind: 'picture', url: 'data:image/jpeg;5' },
      { kind: 'pdf', id: 6 },
      { kind: 'picture', url: 'data:image/jpeg;7' },
    ]);
    expect(t.asked).toEqual([5, 7]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with the types %s, every file is fetched as a picture', async (_name, types) => {
    const t = steps();
    const entries = await buildEntries({ attachmentFileId: [1, 2], attachmentFileType: types }, t.s);
    expect(entries.map((e) => e.kind)).toEqual(['picture', 'picture']);
  });

  it('fetches one file at a time in id order and leaves a failed one out', async () => {
    const t = steps([4]);
    const entries = await buildEntries({ attachmentFileId: [2, 4, 3, 1] }, t.s);
    expect(t.asked).toEqual([2, 4, 3, 1]);
    expect(t.mostOpen()).toBe(1);
    expect(entries).toEqual([2, 3, 1].map((id) => ({ kind: 'picture', url: `data:image/jpeg;${id}` })));
    expect(t.errors).toEqual([4]);
  });

  it('draws the signature on fetched pictures; a failed drawing leaves the plain picture', async () => {
    // The second picture is refused. Its address was set before signing and the rejected call does
    // not overwrite it, so the unsigned one is added; the PDF skips signing altogether.
    const sign = vi.fn(async (url: string) => {
      if (url.endsWith(';2')) throw new Error('not a picture');
      return url + '+signed';
    });
    const t = steps([], sign);
    const entries = await buildEntries({ attachmentFileId: [1, 2, 3], attachmentFileType: ['jpg', 'jpg', 'pdf'] }, t.s);
    expect(entries).toEqual([
      { kind: 'picture', url: 'data:image/jpeg;1+signed' },
      { kind: 'picture', url: 'data:image/jpeg;2' },
      { kind: 'pdf', id: 3 },
    ]);
  });

  it('shows nothing, and asks nothing, without ids', async () => {
    const t = steps();
    expect(await buildEntries({}, t.s)).toEqual([]);
    expect(t.asked).toEqual([]);
  });
});

describe('the files of a viewer', () => {
  const overlay = () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) });

  it('shows a picked file alone, with no request and no overlay', async () => {
    const t = steps();
    const o = overlay();
    const shown: Blob[] = [];
    const picked = { file: new Blob(['x']) };
    // The stored id 1 is there to be ignored: a picked file returns before the loop and the
    // overlay are reached.
    const entries = await viewerEntries(
      { attachment: picked, attachmentFileId: [1] },
      { ...t.s, overlay: o, objectUrl: () => 'blob:picked' },
    );
    await viewerPdfs(
      { attachment: picked, attachmentFileId: [1] },
      { ...t.s, overlay: o, onFile: (f) => shown.push(f) },
    );
    expect([entries, shown, t.asked, o.present.mock.calls]).toEqual([
      [{ kind: 'picture', url: 'blob:picked' }],
      [picked.file],
      [],
      [],
    ]);
  });

  it('fetches stored PDFs in order under the overlay, leaves out a failed or refused one, and lets the overlay go after', async () => {
    // Set before the call, because the dismissal timer starts when the last file has ended; the
    // fetcher below uses no timer, so awaiting it does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const o = overlay();
      const asked: FileId[] = [];
      const errors: FileId[] = [];
      const shown: Blob[] = [];
      // Id 2 has no file and rejects, id 3 arrives but accept refuses its type; one catch reports
      // both.
      const files: Record<string, Blob> = {
        1: new Blob(['%PDF-1'], { type: 'application/pdf' }),
        3: new Blob(['<html>'], { type: 'text/html' }),
        4: new Blob(['%PDF-4'], { type: 'application/pdf' }),
      };
      await viewerPdfs(
        { attachmentFileId: [1, 2, 3, 4] },
        {
          fetchFile: async (id) => {
            asked.push(id);
            const file = files[String(id)];
            if (!file) throw new Error('404');
            return file;
          },
          accept: (file) => file.type === 'application/pdf',
          onFile: (file) => shown.push(file),
          onError: (id) => errors.push(id),
          overlay: o,
        },
      );
      expect([asked, errors, shown]).toEqual([
        [1, 2, 3, 4],
        [2, 3],
        [files[1], files[4]],
      ]);
      expect([o.present.mock.calls.length, o.dismiss.mock.calls.length]).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(OVERLAY_AFTER_FILES_MS);
      expect(o.dismiss).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('a viewer that closes while its files load', () => {
  it('fetches nothing more once closed, and releases the picked file’s address', async () => {
    const hold = new ViewerHold();
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const asked: FileId[] = [];
    const steps = {
      fetchFile: async (id: FileId) => {
        asked.push(id);
        // The loop looks at stopped before it fetches, so file 2 still completes and file 3 is not
        // asked for.
        if (id === 2) hold.end(); // the back button while the second file loads
        return new Blob([String(id)]);
      },
      toUrl: async () => 'data:,',
      onError: () => undefined,
      stopped: hold.stopped,
      overlay: { present: async () => undefined, dismiss: async () => undefined },
      objectUrl: hold.objectUrl,
    };
    // Picked first, so its address is already held when end runs; one made afterwards would not be
    // released by that call.
    const picked = await viewerEntries({ attachment: { file: new Blob(['x']) } }, steps);
    await viewerEntries({ attachmentFileId: [1, 2, 3] }, steps);
    expect(asked).toEqual([1, 2]);
    const url = picked[0].kind === 'picture' ? picked[0].url : '';
    expect(revoked.mock.calls.map(([u]) => u)).toEqual([url]);
    revoked.mockRestore();
  });
});
