/*
 * Clicks links that arrive as plain markup and checks where their addresses go. The first group
 * calls guardMarkupLinks directly with a list as the opener; the second installs the guard through
 * its provider in an Angular app with a fake Opener.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Opener } from '../../platform/opener/opener';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { guardMarkupLinks, provideMarkupLinkGuard } from './markup-links';

describe('links in server markup', () => {
  it.each([
    [
      'a web address of another site opens outside',
      'https://example.org/notice?a=1',
      ['https://example.org/notice?a=1'],
    ],
    ['a plain http address opens outside', 'http://example.org/', ['http://example.org/']],
    ['a script address does nothing', 'javascript:alert(1)', []],
    ['a mail address does nothing', 'mailto:a@b.c', []],
    ['an address of the app itself does nothing', '/home', []],
  ])('%s and never moves the app window', (_label, href, opened) => {
    // Markup as a notice text brings it, link text wrapped in an inner element.
    const host = document.createElement('p');
    // The target asks for a new window, so the refused addresses are tested with that attribute
    // present too.
    const link = host.appendChild(document.createElement('a'));
    link.setAttribute('href', href);
    link.setAttribute('target', '_blank');
    link.appendChild(document.createElement('b')).textContent = 'here';
    document.body.appendChild(host);
    const seen: string[] = [];
    const stop = guardMarkupLinks(document, (url) => seen.push(url));
    // The event has to be cancelable, or defaultPrevented would stay false whatever the guard did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Sent to the inner element, so the event's target is not the link itself and the guard has to
    // find the link around it.
    host.querySelector('b')!.dispatchEvent(click);
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    host.querySelector('b')!.dispatchEvent(middle);
    // Ends the guard on the document that all tests here share, so it cannot answer the clicks of
    // the next one.
    stop();
    host.remove();
    expect(click.defaultPrevented).toBe(true);
    expect(middle.defaultPrevented).toBe(true);
    // Two events were sent, yet a web address is expected once.
    expect(seen).toEqual(opened);
  });

  it('leaves clicks outside links alone', () => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    const stop = guardMarkupLinks(document, () => undefined);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(click);
    stop();
    button.remove();
    expect(click.defaultPrevented).toBe(false);
  });
});

@Component({ template: `<div [innerHTML]="markup"></div>` })
class MarkupHostComponent {
  /**
   * Bound through innerHTML, the link is not part of the compiled template and can have no Angular
   * click handler of its own.
   */
  markup = '<p>See <a href="https://example.com/terms">terms</a></p>';
}

describe('the app-wide link guard', () => {
  it('opens a link of server markup once through the opener, and stops with the app', () => {
    const opener = new FakeOpener();
    TestBed.configureTestingModule({ providers: [provideMarkupLinkGuard(), { provide: Opener, useValue: opener }] });
    const fixture = TestBed.createComponent(MarkupHostComponent);
    // Events of an element outside the document would not reach a listener on the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    link.click();
    expect(opener.opened).toEqual([{ kind: 'url', target: 'https://example.com/terms' }]);

    // Destroys the test module with its injector, which stands for the end of the app.
    TestBed.resetTestingModule();
    // The same link node, moved to the body so that it can still be clicked after its component is
    // gone.
    const later = document.body.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    later.dispatchEvent(click);
    later.remove();
    expect(click.defaultPrevented).toBe(false);
    expect(opener.opened).toHaveLength(1);
  });
});
