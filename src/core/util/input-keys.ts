/** Keypress filter of numeric fields: lets digits through, cancels every other character. */
export function onKeypressNumber(event: Pick<KeyboardEvent, 'charCode' | 'keyCode' | 'preventDefault'>): boolean {
  const code = event.charCode || event.keyCode;
  if (code >= 48 && code <= 57) return true;
  event.preventDefault();
  return false;
}
