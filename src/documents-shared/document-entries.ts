// The entries of the document viewers, built one file at a time. Plain code: the agent's viewers
// and the customer's remote ones share it, each with its own way of fetching a file.

/** One shown entry: a picture by its address, or a PDF icon that opens the PDF viewer by its id. */
export type DocumentEntry = { kind: 'picture'; url: string } | { kind: 'pdf'; id: FileId };

export type FileId = number | string;

export interface EntriesInput {
  attachmentFileId?: readonly FileId[] | null;
  /** Parallel to the ids; absent or empty: every file is a picture. */
  attachmentFileType?: readonly string[] | null;
}

export interface EntrySteps {
  /** Fetches one stored file; rejects when it cannot be had. */
  fetchFile(id: FileId): Promise<Blob>;
  /** A fetched file as an address that keeps its type (a data URL). */
  toUrl(file: Blob): Promise<string>;
  /** Draws the signature onto a fetched picture; absent when nothing is to be signed. */
  sign?: (url: string) => Promise<string>;
  /** A file left out: it is reported and the others are still shown. */
  onError(id: FileId, error: unknown): void;
  /** Each entry as soon as it is ready, so the first pictures show while the rest load. */
  onEntry?: (entry: DocumentEntry) => void;
  /** Stops before the next file once the viewer has closed. */
  stopped?: () => boolean;
}

/** Whether the file at `index` is a PDF: only by its listed type, "pdf" in any case. */
export function isPdfAt(types: readonly string[] | null | undefined, index: number): boolean {
  if (!types || types.length === 0) return false;
  return (
    String(types[index] ?? '')
      .replace(/^\./, '')
      .toLowerCase() === 'pdf'
  );
}

/**
 * The entries in id order. Each file is fetched only after the one before has ended, so the
 * order holds; a PDF is not fetched at all here (its viewer fetches it when opened).
 */
export async function buildEntries(input: EntriesInput, steps: EntrySteps): Promise<DocumentEntry[]> {
  const entries: DocumentEntry[] = [];
  const ids = input.attachmentFileId ?? [];
  const add = (entry: DocumentEntry) => {
    entries.push(entry);
    steps.onEntry?.(entry);
  };
  for (const [index, id] of ids.entries()) {
    if (steps.stopped?.()) break;
    if (isPdfAt(input.attachmentFileType, index)) {
      add({ kind: 'pdf', id });
      continue;
    }
    let url: string;
    try {
      url = await steps.toUrl(await steps.fetchFile(id));
    } catch (error) {
      steps.onError(id, error);
      continue;
    }
    if (steps.sign) {
      try {
        url = await steps.sign(url);
      } catch (error) {
        // The picture is still worth showing without the signature drawn on it.
        steps.onError(id, error);
      }
    }
    add({ kind: 'picture', url });
  }
  return entries;
}

/** A file as a data URL of its own type. */
export function dataUrlOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The overlay of a viewer stays this long after its last file. */
export const OVERLAY_AFTER_FILES_MS = 500;

/** The counted loading overlay, as the viewers use it. */
export interface Overlay {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** Runs a viewer's requests under the overlay, which goes shortly after the last, whatever happened. */
export async function underOverlay<T>(overlay: Overlay, run: () => Promise<T>): Promise<T> {
  void overlay.present().catch((e: unknown) => console.error('Loading overlay failed', e));
  try {
    return await run();
  } finally {
    setTimeout(() => void overlay.dismiss().catch(() => undefined), OVERLAY_AFTER_FILES_MS);
  }
}

/**
 * A picture viewer's entries: a file just picked alone, from memory and with no request nor
 * overlay; else the stored ones in id order under the overlay.
 */
export async function viewerEntries(
  input: EntriesInput & { attachment?: { file: Blob } | null },
  steps: EntrySteps & { overlay: Overlay; objectUrl(file: Blob): string },
): Promise<DocumentEntry[]> {
  if (input.attachment) {
    const entry: DocumentEntry = { kind: 'picture', url: steps.objectUrl(input.attachment.file) };
    steps.onEntry?.(entry);
    return [entry];
  }
  return underOverlay(steps.overlay, () => buildEntries(input, steps));
}

/**
 * A PDF viewer's files: a file just picked alone, with no request; else each stored one in id
 * order under the overlay, one that cannot be had (or is refused by `accept`) left out.
 */
export async function viewerPdfs(
  input: { attachment?: { file: Blob } | null; attachmentFileId?: readonly FileId[] | null },
  steps: Pick<EntrySteps, 'fetchFile' | 'onError' | 'stopped'> & {
    overlay: Overlay;
    onFile(file: Blob): void;
    accept?(file: Blob): boolean;
  },
): Promise<void> {
  if (input.attachment) return steps.onFile(input.attachment.file);
  await underOverlay(steps.overlay, async () => {
    for (const id of input.attachmentFileId ?? []) {
      if (steps.stopped?.()) break;
      try {
        const file = await steps.fetchFile(id);
        if (steps.accept && !steps.accept(file)) throw new Error(`not a PDF: ${file.type}`);
        steps.onFile(file);
      } catch (error) {
        steps.onError(id, error);
      }
    }
  });
}

/**
 * What a viewer holds while it is open: the object URLs it made for picked files, released when
 * it closes, and whether it has closed, so a fetch still running adds nothing after.
 */
export class ViewerHold {
  private readonly urls: string[] = [];
  private ended = false;

  readonly stopped = (): boolean => this.ended;

  readonly objectUrl = (file: Blob): string => {
    const url = URL.createObjectURL(file);
    this.urls.push(url);
    return url;
  };

  /** Closed: every URL made is released. */
  end(): void {
    this.ended = true;
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
  }
}
