/** What the pad hands back once the signature was confirmed. */
export interface SignatureResult {
  /** PNG data URL: the strokes over the repeated pattern. */
  signImage: string;
  /** PNG data URL: the strokes alone on a transparent ground, of the same size. */
  signImageWithoutWatermark: string;
  /** The number the one-time code was confirmed for; only when the pad asked for the code. */
  mobileNo?: string;
}
