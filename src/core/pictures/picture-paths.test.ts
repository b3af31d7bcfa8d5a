/*
 * Checks that assetsPart keeps the path from "assets/" on, decodes percent escapes, and gives null
 * for a ".." segment or a path without that folder.
 */
import { describe, expect, it } from 'vitest';
import { assetsPart } from './picture-paths';

describe('the stored path of a synced picture', () => {
  it.each([
    [
      'file:///home/a/.local/share/tarvik/documents/assets/tb_product_group_config/life.png',
      'assets/tb_product_group_config/life.png',
    ],
    ['assets/tb_news/n%201.jpg', 'assets/tb_news/n 1.jpg'],
    ['file:///x/assets/tb_news/../../secret', null],
    ['file:///x/pictures/life.png', null],
  ])('%s → %s', (stored, part) => {
    expect(assetsPart(stored)).toBe(part);
  });
});
