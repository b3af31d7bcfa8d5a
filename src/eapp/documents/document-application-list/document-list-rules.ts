// The final document list as plain rules: how the server's rows become cards, who signed a card,
// and which server preview a server PDF opens.

/** One row of the server's document list. */
export interface DocumentViewEntry {
  documentCode: string;
  attachmentId: number;
  attachmentFileId: number;
  type: string;
  documentThaiName?: string | null;
  documentEngName?: string | null;
  documentDate?: string | null;
  listToSignByInsured?: string | null;
  listToSignByPolicyHolder?: string | null;
  listToSignByPayorAdult?: string | null;
  listToSignByPayorJuvenile?: string | null;
  listToSignByAgent?: string | null;
  listToSignByWitness?: string | null;
  listToSignByConsenter?: string | null;
}

/** One card: the first row of its document and attachment, with every file of that attachment. */
export interface DocumentCard extends DocumentViewEntry {
  attachmentFileIdList: number[];
  attachmentFileTypeList: string[];
}

/** A file type as compared: no dots, any case (".PDF" is "pdf"). */
export const plainType = (type: unknown): string =>
  String(type ?? '')
    .replaceAll('.', '')
    .toLowerCase();

export const isPdf = (type: unknown): boolean => plainType(type) === 'pdf';

/**
 * One card per document code and attachment, in the answer's order; each card lists every file
 * of its attachment, whatever document code the file came under, by ascending file id.
 */
export function groupDocuments(rows: readonly DocumentViewEntry[]): DocumentCard[] {
  const files = new Map<number, DocumentViewEntry[]>();
  for (const row of rows) {
    const list = files.get(row.attachmentId) ?? [];
    list.push(row);
    files.set(row.attachmentId, list);
  }
  const cards: DocumentCard[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    const key = JSON.stringify([row.documentCode, row.attachmentId]);
    if (seen.has(key)) continue;
    seen.add(key);
    const sorted = [...(files.get(row.attachmentId) ?? [])].sort((a, b) => a.attachmentFileId - b.attachmentFileId);
    cards.push({
      ...row,
      attachmentFileIdList: sorted.map((f) => f.attachmentFileId),
      attachmentFileTypeList: sorted.map((f) => String(f.type ?? '').replaceAll('.', '')),
    });
  }
  return cards;
}

/** The records the signer type reads. */
export interface SignerFacts {
  insuredAge: number | null;
  payerType: string;
  payerRelation: string;
}

/** The party a document is shown as signed by: the first flag that is "Y" decides. */
export function getSignType(entry: DocumentViewEntry, facts: SignerFacts): string | undefined {
  const yes = (flag: string | null | undefined) => flag === 'Y';
  if (yes(entry.listToSignByInsured)) return '1';
  if (yes(entry.listToSignByPolicyHolder)) return facts.insuredAge !== null && facts.insuredAge < 16 ? '2' : '1';
  if (yes(entry.listToSignByPayorAdult) || yes(entry.listToSignByPayorJuvenile))
    return facts.payerType === '01' ? '1' : '2';
  if (yes(entry.listToSignByAgent)) return '3';
  if (yes(entry.listToSignByWitness)) return '4';
  if (yes(entry.listToSignByConsenter))
    return facts.payerType === '02' && ['4', '5'].includes(facts.payerRelation) ? '2' : '5';
  return undefined;
}

export type ServerPdfKind = 'CTOF' | 'APPFORM' | 'CREDITCARD' | 'QUOTATION';

/** Which server PDF a card of attachment 0 is. */
export function serverPdfKind(documentCode: string): ServerPdfKind {
  if (documentCode === 'CTOF') return 'CTOF';
  if (documentCode.includes('APP_')) return 'APPFORM';
  if (documentCode.includes('CREDITCARD')) return 'CREDITCARD';
  return 'QUOTATION';
}

/** How a card opens. */
export type CardOpening =
  | { viewer: 'server-pdf'; kind: ServerPdfKind }
  | { viewer: 'pdf'; attachmentFileId: number }
  | { viewer: 'pictures'; attachmentFileId: number[]; attachmentFileType: string[]; signType?: string };

export function cardOpening(card: DocumentCard, facts: SignerFacts): CardOpening {
  if (Number(card.attachmentId) === 0) return { viewer: 'server-pdf', kind: serverPdfKind(card.documentCode) };
  if (isPdf(card.type) && card.attachmentFileIdList.length === 1)
    return { viewer: 'pdf', attachmentFileId: card.attachmentFileId };
  return {
    viewer: 'pictures',
    attachmentFileId: card.attachmentFileIdList,
    attachmentFileType: card.attachmentFileTypeList,
    signType: getSignType(card, facts),
  };
}
