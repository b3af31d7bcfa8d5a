/*
 * Checks that a tapped link in server markup is opened exactly once, whether the directive works
 * alone or next to the document-wide guard. Both are given the same fake opener, so a double
 * opening would show up as a second recorded entry.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { guardMarkupLinks } from '../../core/helpers/markup-links';
import { Opener } from '../../platform/opener/opener';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  imports: [OutsideLinksDirective],
  template: `<div outsideLinks><a id="out" href="https://example.com/terms">terms</a></div>`,
})
class HostComponent {}

describe('outsideLinks beside the app-wide link guard', () => {
  let stopGuard: (() => void) | undefined;
  // Only the first test starts a guard, hence the optional call; a guard left listening would also
  // handle the other test's click.
  afterEach(() => stopGuard?.());

  function setUp(): FakeOpener {
    const opener = new FakeOpener();
    TestBed.configureTestingModule({ providers: [{ provide: Opener, useValue: opener }] });
    const fixture = TestBed.createComponent(HostComponent);
    // The host must be in the document for the click to pass the guard's listener there and for
    // getElementById to find the link.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return opener;
  }

  it('opens a tapped link once, also when the guard opened it first', () => {
    const opener = setUp();
    // The guard handles the click first and prevents its default, which the directive takes as the
    // sign to do nothing.
    stopGuard = guardMarkupLinks(document, (url) => void opener.openUrl(url));
    document.getElementById('out')!.click();
    expect(opener.opened).toEqual([{ kind: 'url', target: 'https://example.com/terms' }]);
  });

  it('opens the link itself where no guard runs', () => {
    const opener = setUp();
    document.getElementById('out')!.click();
    expect(opener.opened).toEqual([{ kind: 'url', target: 'https://example.com/terms' }]);
  });
});
