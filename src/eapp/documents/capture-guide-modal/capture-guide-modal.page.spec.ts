/*
 * Renders the guide page with the real Ionic and translation providers and fakes only the modal
 * controller, so closing can be observed without an open modal. The cases cover the two known
 * kinds, an unknown kind, the cleaning of markup in the text and the role each button closes with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CaptureGuideModalPage } from './capture-guide-modal.page';

/**
 * The translations and the type are set before the first detectChanges, so the first rendering
 * already has them.
 */
function setup(type: string | undefined) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
    ],
  });
  // Only this key gets a text; the others render as the key itself, which the title check relies
  // on. The handler and the script give the sanitiser something to remove.
  TestBed.inject(TranslateService).setTranslation('th', {
    'm.2.capguidemodal.detailIdcard': '<b>flat</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
  });
  TestBed.inject(TranslateService).use('th');
  const fixture = TestBed.createComponent(CaptureGuideModalPage);
  fixture.componentInstance.type = type;
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, modals };
}

describe('CaptureGuideModalPage', () => {
  it.each([
    ['idcard', 'guide_idcard.png'],
    ['selfie', 'guide_selfie.jpg'],
  ])('%s shows its title, picture and text, back before open camera', (type, picture) => {
    const { el } = setup(type);
    expect(el.querySelector('.cgm-title')?.textContent).toContain(`m.2.capguidemodal.title`);
    expect(el.querySelector('img')?.getAttribute('src')).toContain(picture);
    expect(el.querySelector('img')?.getAttribute('alt')).toBeTruthy();
    // Compares the first class of each button in DOM order, so the class name must stay first in
    // the template.
    expect([...el.querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0])).toEqual([
      'cgm-back',
      'cgm-open',
    ]);
  });

  it('renders the text as formatting only: scripts and handlers are taken out', () => {
    const detail = setup('idcard').el.querySelector('.cgm-detail') as HTMLElement;
    expect(detail.querySelector('b')?.textContent).toBe('flat');
    expect(detail.innerHTML).not.toMatch(/onerror|<script/);
  });

  it('another kind shows the empty card and both buttons', () => {
    const { el } = setup('passport');
    // The card element itself stays; only its content depends on a known kind.
    expect(el.querySelector('.cgm-card')?.children).toHaveLength(0);
    expect(el.querySelectorAll('ion-button')).toHaveLength(2);
  });

  it.each([
    ['back', 'cancel'],
    ['openCamera', 'open'],
  ] as const)('%s closes with %s', async (button, role) => {
    const { page, modals } = setup('selfie');
    // The case names are method names, so the page is called directly without a click.
    await page[button]();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, role);
  });
});
