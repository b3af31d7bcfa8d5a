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
