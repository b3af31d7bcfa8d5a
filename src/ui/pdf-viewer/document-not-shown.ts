/**
 * A server document that did not come as a PDF (refused, empty, an error or a picture): said in
 * the body instead of a blank that looks like a document still loading. Every screen that shows a
 * server's PDF says the same line.
 */
export const DOCUMENT_NOT_SHOWN = {
  TH: 'ไม่สามารถแสดงเอกสารได้',
  EN: 'The document could not be shown.',
} as const;
