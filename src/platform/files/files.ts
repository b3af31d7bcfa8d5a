/** "data": the app's private folder; "documents": the user-visible documents folder. */
export type FileArea = 'data' | 'documents';

export type FileEncoding = 'base64' | 'utf8';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  /** Milliseconds since the epoch. */
  mtime: number;
}

export interface FileEntry extends FileStat {
  name: string;
}

/**
 * Files under the app-data and documents folders, addressed by relative "/"-separated paths
 * such as "tmp/quotation_1700000000000.pdf".
 */
export abstract class FileStore {
  /** False where the runtime has no file system (a plain browser): every call then rejects. */
  abstract readonly available: boolean;
  /** Entries of a folder; a missing folder lists as empty. */
  abstract list(area: FileArea, path: string): Promise<FileEntry[]>;
  /** Content as base64. */
  abstract read(area: FileArea, path: string): Promise<string>;
  /** Content decoded as UTF-8. */
  abstract readText(area: FileArea, path: string): Promise<string>;
  /** Writes base64 (default) or text, or a Blob's bytes; creates missing folders; resolves with the file's URI. */
  abstract write(area: FileArea, path: string, data: string | Blob, encoding?: FileEncoding): Promise<string>;
  /** Removes a file; a folder only with `recursive`. */
  abstract delete(area: FileArea, path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  abstract mkdir(area: FileArea, path: string): Promise<void>;
  /** Rejects when the path does not exist. */
  abstract stat(area: FileArea, path: string): Promise<FileStat>;
  /** Absolute URI of the path (a file:// address on desktop and phones). */
  abstract uri(area: FileArea, path: string): Promise<string>;
  /**
   * An address of a file URI that the app's own page may load (the phone web view serves files
   * under its own origin); none where pages cannot load files.
   */
  webAddress(_fileUri: string): string | null {
    return null;
  }
}
