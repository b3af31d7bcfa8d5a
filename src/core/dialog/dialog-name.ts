/**
 * The attributes that give a dialog its name for a screen reader. Ionic's dialog frame copies
 * the host's `aria-label` once, when the dialog is made, so the name goes in at `create`. Texts
 * may carry markup (some translations do): only their words are kept.
 */
export function dialogName(name: string | null | undefined): { 'aria-label': string } | undefined {
  const text = (name ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text ? { 'aria-label': text } : undefined;
}
