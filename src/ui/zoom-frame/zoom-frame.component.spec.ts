/*
 * Drives the zoom buttons through real clicks and reads the resulting ratio from the component.
 * Each test opens the frame for a chosen runtime kind, which decides whether the buttons exist at
 * all.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ZoomFrameComponent } from './zoom-frame.component';

async function open(kind: RuntimeKind) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind }),
    ],
  });
  const fixture = TestBed.createComponent(ZoomFrameComponent);
  fixture.componentRef.setInput('src', 'assets/images/Icon/QuenmarLogo.png');
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const press = (which: 'in' | 'out') => {
    (el.querySelector(`.zoom-${which}`) as HTMLElement).click();
    // The ratio can be read straight after the click because zoom() updates it synchronously,
    // before it hands the value to the pan and zoom library.
    return fixture.componentInstance.ratio;
  };
  return { fixture, el, press };
}

describe('zoom frame', () => {
  it('steps by 0.5 between 1 and 3 and stays at the bounds', async () => {
    const { press } = await open('shell');
    expect(press('out')).toBe(1);
    // The array only supplies five presses. From 1 the fourth press reaches 3 and the fifth
    // returns it unchanged; the next line carries on from that 3 with the same component.
    expect([1, 2, 3, 4, 5].map(() => press('in'))).toEqual([1.5, 2, 2.5, 3, 3]);
    expect([1, 2, 3, 4, 5].map(() => press('out'))).toEqual([2.5, 2, 1.5, 1, 1]);
  });

  it.each<[RuntimeKind, boolean]>([
    ['capacitor', false],
    ['shell', true],
    ['web', true],
  ])('in the %s runtime the buttons are shown: %s', async (kind, shown) => {
    const { el } = await open(kind);
    expect(el.querySelector('.zoom-in') !== null).toBe(shown);
    expect(el.querySelector('.zoom-picture')).not.toBeNull();
  });

  it('shows no buttons while the page switches them off', async () => {
    // The shell runtime shows buttons by default, so their absence below can come only from the
    // input.
    const { fixture, el } = await open('shell');
    fixture.componentRef.setInput('buttons', false);
    fixture.detectChanges();
    expect(el.querySelector('.zoom-buttons')).toBeNull();
  });
});
