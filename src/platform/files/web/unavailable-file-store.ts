/*
 * Answers every file operation with a rejected promise from one helper, which puts an operation
 * name in the message.
 */
import { FileEntry, FileStat, FileStore } from '../files';

/** A plain browser has no app-data or documents folder: every operation fails, and says why. */
export class UnavailableFileStore extends FileStore {
  readonly available = false;

  list(): Promise<FileEntry[]> {
    return this.fail('list');
  }
  read(): Promise<string> {
    return this.fail('read');
  }
  readText(): Promise<string> {
    return this.fail('read');
  }
  write(): Promise<string> {
    return this.fail('write');
  }
  delete(): Promise<void> {
    return this.fail('delete');
  }
  mkdir(): Promise<void> {
    return this.fail('mkdir');
  }
  stat(): Promise<FileStat> {
    return this.fail('stat');
  }
  uri(): Promise<string> {
    return this.fail('uri');
  }

  /**
   * Rejects instead of throwing, so callers meet the failure where they await or catch the
   * promise; a promise of never fits each method's return type.
   */
  private fail(op: string): Promise<never> {
    return Promise.reject(new Error(`Files are not available in the browser (${op})`));
  }
}
