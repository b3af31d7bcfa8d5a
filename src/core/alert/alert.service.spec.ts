/*
 * Opens real Ionic popovers through AlertService and reads them from the document, to check the
 * notice's text, its button and the rule that one notice shows at a time. Thai is the language in
 * use before each test. The popovers live in the document and not in the injector, so they are
 * removed by hand after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';

/**
 * Ionic puts overlay-hidden on an overlay that is not showing, so such popovers do not count.
 */
function popovers(): HTMLIonPopoverElement[] {
  return Array.from(document.querySelectorAll('ion-popover')).filter((p) => !p.classList.contains('overlay-hidden'));
}

async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe('AlertService.present and the notice', () => {
  let alerts: AlertService;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'th' }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('th', { 'm.textmodal.btnOk': 'ปิด' });
    translate.setTranslation('en', { 'm.textmodal.btnOk': 'Close' });
    translate.use('th');
    alerts = TestBed.inject(AlertService);
  });

  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('shows the notice with its title, sanitised HTML message and the translated button', async () => {
    await alerts.present(
      'ปิดปรับปรุง<br/><b>22:00</b><script>window.hacked=1</script><a href="#" onclick="x()">link</a>',
      true,
    );
    await settle();
    const [popover] = popovers();
    expect(popover.cssClass).toBe('app-text-modal');
    expect(popover.backdropDismiss).toBe(false);
    expect(popover.querySelector('img')?.getAttribute('src')).toBe('assets/icon/MediaAlert.png');
    expect(popover.querySelector('.text-modal-title')?.textContent).toBe('แจ้งเตือน');
    const msg = popover.querySelector('.text-modal-msg') as HTMLElement;
    // The browser writes <br/> back as <br>. Plain formatting has to survive the clean-up that
    // drops the script and the click handler.
    expect(msg.innerHTML).toContain('ปิดปรับปรุง<br><b>22:00</b>');
    expect(msg.querySelector('script')).toBeNull();
    expect(msg.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(popover.querySelector('.text-modal-button-label')?.textContent?.trim()).toBe('ปิด');
  });

  it('titles the notice "Alert" in English', async () => {
    // The title is chosen when present runs, so the language has to be switched first. It comes
    // from the service's own texts, not from the translations set above.
    translate.use('en');
    await alerts.present('Maintenance', true);
    await settle();
    expect(popovers()[0].querySelector('.text-modal-title')?.textContent).toBe('Alert');
  });

  it('drops a second notice while one is up, also after the first closes', async () => {
    await alerts.present('first', true);
    await alerts.present('second', true);
    await settle();
    expect(popovers()).toHaveLength(1);

    const button = popovers()[0].querySelector('ion-button') as HTMLElement;
    // Asked for before the click, because the promise waits for the dismiss event and would miss
    // one that had already passed.
    const closed = popovers()[0].onDidDismiss();
    button.click();
    expect((await closed).data).toEqual({ submit: true });
    // Gives the service's own dismiss handler time to clear isAlert; until then another notice
    // would be dropped.
    await settle();
    expect(alerts.isAlert).toBe(false);
    expect(popovers()).toHaveLength(0);

    // The second notice was dropped and not queued, so the third is the next to show.
    await alerts.present('third', true);
    await settle();
    expect(popovers()).toHaveLength(1);
    expect(popovers()[0].querySelector('.text-modal-msg')?.textContent).toBe('third');
  });

  it('shows no button when asked, so the notice stays', async () => {
    await alerts.present('server down', false);
    await settle();
    expect(popovers()[0].querySelector('ion-button')).toBeNull();
    // With no button and no backdrop dismissal the flag stays set, so further notices are dropped.
    expect(alerts.isAlert).toBe(true);
  });
});
