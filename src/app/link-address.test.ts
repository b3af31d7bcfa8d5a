/*
 * Checks that the plain-string check and the router matcher give the same verdict on an address,
 * except where a semicolon follows the first segment.
 */
import { describe, expect, it } from 'vitest';
import type { UrlSegment } from '@angular/router';
import { isLinkAddress, mangledLinkMatcher } from './link-address';

const segments = (path: string) =>
  path
    .split('/')
    .filter(Boolean)
    .map((p) => ({ path: p }) as UrlSegment);

describe('addresses that look like a customer link', () => {
  it.each([
    ['/digitalF2F/k3y', true],
    ['/digitalf2f/k3y', true],
    ['/DIGITALF2F/k3y', true],
    ['/digitalF2F/', true],
    ['/digitalF2F', true],
    ['/ekyc-payer/k3y', true],
    ['/Ekyc-Payer/', true],
    ['/digitalF2F;x=1', true],
    ['/', false],
    ['/login', false],
    ['/application-list/digitalF2F', false],
    ['/digitalF2Fx/k', false],
  ])('%s → %s', (path, link) => {
    expect(isLinkAddress(path)).toBe(link);
    // The hand-made segment keeps ';x=1' in its path, so 'digitalf2f;x=1' is no listed first
    // segment and the matcher returns null, while isLinkAddress cuts at the semicolon.
    expect(mangledLinkMatcher(segments(path)) !== null).toBe(link && !path.includes(';'));
  });

  it('takes the whole address when it matches', () => {
    const all = segments('/digitalf2f/k3y/more');
    expect(mangledLinkMatcher(all)?.consumed).toEqual(all);
  });
});
