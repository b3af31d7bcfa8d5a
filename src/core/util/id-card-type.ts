export type CaptureKind = 'idcard' | 'selfie';

const ID_CARD_CODES = new Set(['ID_2', 'ID_3', 'ID_4', 'ID_6']);
const SELFIE_CODES = new Set(['ID_1', 'ID_7', 'ID_8', 'ID_9']);

/** Which capture guide a document code shows before the camera opens; undefined for none. */
export function checkIDCardType(code: string | null | undefined): CaptureKind | undefined {
  if (!code) return undefined;
  if (ID_CARD_CODES.has(code)) return 'idcard';
  if (SELFIE_CODES.has(code)) return 'selfie';
  return undefined;
}
