/**
 * Local id of `count` groups of four lower-case hex digits joined by "-" (19 characters for 4).
 * Not meant to be unpredictable; Math.random serves.
 */
export function randomId(count: number): string {
  const groups: string[] = [];
  for (let i = 0; i < count; i++) {
    // 65536 × (1 + r) always has five hex digits with a leading 1; the last four keep leading zeros.
    groups.push(
      Math.floor(65536 * (1 + Math.random()))
        .toString(16)
        .substring(1),
    );
  }
  return groups.join('-');
}
