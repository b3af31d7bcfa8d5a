/** What a read check needs of a scrolling element. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The visible area must end less than this before the document's end for it to count as read. */
export const READ_END_SLACK_PX = 20;

/** The visible area ends less than the slack before the end of the document. */
export function reachedEnd(m: ScrollMetrics): boolean {
  return m.scrollHeight - READ_END_SLACK_PX < m.scrollTop + m.clientHeight;
}

/**
 * "Read to the end" of a document in the viewer: checked only once the document has loaded, and
 * set for good. Checked on scrolling and also whenever the layout changes (laid out, zoomed,
 * resized), so a document whose end shows without scrolling can still be confirmed.
 */
export class PdfReadGate {
  private loaded = false;
  private isRead = false;

  get read(): boolean {
    return this.isRead;
  }

  /** The document's pages are laid out; from now on checks count. */
  loadedWith(metrics: ScrollMetrics | undefined): boolean {
    this.loaded = true;
    return this.check(metrics);
  }

  /** Sets the flag when the end is in view; answers the flag. */
  check(metrics: ScrollMetrics | undefined): boolean {
    if (this.loaded && !this.isRead && metrics && reachedEnd(metrics)) this.isRead = true;
    return this.isRead;
  }
}
