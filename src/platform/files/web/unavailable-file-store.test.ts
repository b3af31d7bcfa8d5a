/*
 * Calls each file operation of the browser's store and expects a rejected promise with a readable
 * message.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../files';
import { UnavailableFileStore } from './unavailable-file-store';

describe('UnavailableFileStore', () => {
  const files = new UnavailableFileStore();

  // The calls go through the FileStore type because the store's own methods declare no parameters
  // and would not accept these arguments.
  it.each<[string, (f: FileStore) => Promise<unknown>]>([
    ['list', (f) => f.list('documents', 'tmp')],
    ['read', (f) => f.read('data', 'a')],
    ['readText', (f) => f.readText('data', 'a')],
    ['write', (f) => f.write('documents', 'tmp/a.pdf', 'AA==')],
    ['delete', (f) => f.delete('documents', 'tmp/a.pdf')],
    ['mkdir', (f) => f.mkdir('data', 'a')],
    ['stat', (f) => f.stat('data', 'a')],
    ['uri', (f) => f.uri('data', 'a')],
  ])('%s fails and says files are not available', async (_op, call) => {
    expect(files.available).toBe(false);
    await expect(call(files)).rejects.toThrow(/Files are not available in the browser/);
  });
});
