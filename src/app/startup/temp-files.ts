/** The quotation and letter PDFs that earlier runs left in "tmp"; other files stay. */
export function isLeftoverTempFile(name: string): boolean {
  return (name.startsWith('quotation_') || name.startsWith('memo_')) && name.endsWith('.pdf');
}
