// The Sarabun faces and base style of the pictures the drawing tools make in headless Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const font = (file: string) =>
  readFileSync(join(ROOT, 'node_modules', '@fontsource', 'sarabun', 'files', file)).toString('base64');

/** Style text declaring the family "S" (Thai and Latin, regular and bold) and the page's base style. */
export const FONTS = `
  @font-face { font-family: S; font-weight: 400; src: url(data:font/woff2;base64,${font('sarabun-thai-400-normal.woff2')}); unicode-range: U+0E00-0E7F; }
  @font-face { font-family: S; font-weight: 400; src: url(data:font/woff2;base64,${font('sarabun-latin-400-normal.woff2')}); unicode-range: U+0000-00FF; }
  @font-face { font-family: S; font-weight: 700; src: url(data:font/woff2;base64,${font('sarabun-thai-700-normal.woff2')}); unicode-range: U+0E00-0E7F; }
  @font-face { font-family: S; font-weight: 700; src: url(data:font/woff2;base64,${font('sarabun-latin-700-normal.woff2')}); unicode-range: U+0000-00FF; }
  * { box-sizing: border-box; margin: 0; }
  body { font-family: S, sans-serif; color: #1d2b36; }
`;
