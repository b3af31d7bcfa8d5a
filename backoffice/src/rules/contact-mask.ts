// The agent's contacts as an unauthenticated caller may see them: enough to recognise one's own,
// too little to learn another agent's.

/** "s****@example.com": the first character of the name, then the domain. */
export function maskedEmail(email: string): string {
  if (email === '') return '';
  const at = email.lastIndexOf('@');
  const first = [...email][0];
  if (at === 0) return `****${email}`;
  return at < 0 ? `${first}****` : `${first}****${email.slice(at)}`;
}

/** "081****678" for a ten-digit number, the form the app shows; another length keeps two digits each end. */
export function maskedMobile(mobile: string): string {
  const digits = mobile.replace(/-/g, '');
  if (digits === '') return '';
  if (digits.length === 10) return `${digits.slice(0, 3)}****${digits.slice(7)}`;
  return digits.length > 4 ? `${digits.slice(0, 2)}****${digits.slice(-2)}` : '****';
}
