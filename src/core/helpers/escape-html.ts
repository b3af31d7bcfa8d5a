/**
 * Escapes text from the server or the token before it goes into alert markup: alert messages
 * are rendered as HTML, so a name or a server message must show as text.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
