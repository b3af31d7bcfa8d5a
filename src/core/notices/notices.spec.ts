/*
 * Checks the notices service through the elements Ionic puts into the document: popovers for the
 * server's notice, alerts for messages and questions, and the options handed to the toast
 * controller. The first group sets up its own module with a translated close button, while the
 * other two share one setup and choose the language per test. Opening calls resolve once the
 * overlay is presented, so closing has to be waited for separately. Overlays outlive the test
 * module and are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Notices, shown } from './notices';

function popovers(): HTMLIonPopoverElement[] {
  return Array.from(document.querySelectorAll('ion-popover')).filter((p) => !p.classList.contains('overlay-hidden'));
}

/**
 * Lets one timer turn pass, which also runs the promise callbacks already queued, such as the one
 * that resets isAlert after a close.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe('Notices.notice', () => {
  let alerts: Notices;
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
    alerts = TestBed.inject(Notices);
  });

  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('shows the notice with its title, sanitised HTML message and the translated button', async () => {
    // The message mixes markup that must survive with a script element and a click attribute that
    // must not. It is passed to the popover unchanged, and the modal's innerHTML binding does the
    // sanitising.
    await alerts.notice(
      'ปิดปรับปรุง<br/><b>22:00</b><script>window.hacked=1</script><a href="#" onclick="x()">link</a>',
      true,
    );
    await settle();
    const [popover] = popovers();
    expect(popover.cssClass).toBe('app-text-modal');
    // A tap outside must not close the notice; its button is the way out.
    expect(popover.backdropDismiss).toBe(false);
    expect(popover.querySelector('img')?.getAttribute('src')).toBe('assets/icon/MediaAlert.png');
    expect(popover.querySelector('.text-modal-title')?.textContent).toBe('แจ้งเตือน');
    const msg = popover.querySelector('.text-modal-msg') as HTMLElement;
    expect(msg.innerHTML).toContain('ปิดปรับปรุง<br><b>22:00</b>');
    expect(msg.querySelector('script')).toBeNull();
    expect(msg.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(popover.querySelector('.text-modal-button-label')?.textContent?.trim()).toBe('ปิด');
  });

  it('titles the notice "Alert" in English', async () => {
    translate.use('en');
    await alerts.notice('Maintenance', true);
    await settle();
    expect(popovers()[0].querySelector('.text-modal-title')?.textContent).toBe('Alert');
  });

  it('drops a second notice while one is up, also after the first closes', async () => {
    await alerts.notice('first', true);
    // Returns at once because the first call has already set isAlert. The text is dropped rather
    // than queued, which is why no popover is left after the first one closes.
    await alerts.notice('second', true);
    await settle();
    expect(popovers()).toHaveLength(1);

    const button = popovers()[0].querySelector('ion-button') as HTMLElement;
    // Taken before the click, while the element is still there to report its dismissal.
    const closed = popovers()[0].onDidDismiss();
    button.click();
    expect((await closed).data).toEqual({ submit: true });
    // The service resets isAlert in its own callback on the same dismissal, so that callback gets
    // a turn before the flag is read.
    await settle();
    expect(alerts.isAlert).toBe(false);
    expect(popovers()).toHaveLength(0);

    await alerts.notice('third', true);
    await settle();
    expect(popovers()).toHaveLength(1);
    expect(popovers()[0].querySelector('.text-modal-msg')?.textContent).toBe('third');
  });

  it('shows no button when asked, so the notice stays', async () => {
    await alerts.notice('server down', false);
    await settle();
    expect(popovers()[0].querySelector('ion-button')).toBeNull();
    // With no button and no backdrop close the flag stays set, so later notices are dropped as
    // well.
    expect(alerts.isAlert).toBe(true);
  });
});

/**
 * Passing null skips the choice of a language, which is the state before a user or a setting has
 * picked one.
 */
function setupAlerts(lang: string | null = 'th'): Notices {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false, innerHTMLTemplatesEnabled: true }),
      provideTranslateService({ fallbackLang: 'th' }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', {
    'm.validate.pover.alert': 'แจ้งเตือน',
    'm.validate.pover.chkBirthday': 'กรุณาระบุวันเกิด',
    'm.validate.pover.btnOk': 'ตกลง',
    'm.q.header': 'ยืนยัน',
    'm.q.msg': 'ลบ {{name}}?',
  });
  // English is registered without keys, so the English cases here rest on fixed or composed texts.
  translate.setTranslation('en', {});
  if (lang !== null) translate.use(lang);
  return TestBed.inject(Notices);
}

function openAlert(): HTMLIonAlertElement {
  const alerts = Array.from(document.querySelectorAll('ion-alert')).filter(
    (a) => !a.classList.contains('overlay-hidden'),
  );
  // Fails on zero as well as on two visible alerts, so a test cannot pass by reading the wrong
  // one.
  expect(alerts).toHaveLength(1);
  return alerts[0];
}

/** The message as rendered: entities decoded, markup kept. */
function messageHtml(alert: HTMLIonAlertElement): string {
  return alert.querySelector('.alert-message')?.innerHTML ?? '';
}

function buttonTexts(alert: HTMLIonAlertElement): string[] {
  return (alert.buttons as { text: string }[]).map((b) => b.text);
}

describe('Notices alerts', () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  // The upper-case code must lead to the same Thai label as the lower-case one.
  it.each([
    ['th', 'ตกลง'],
    ['TH', 'ตกลง'],
    ['en', 'OK'],
  ])('alertValidate in %s shows the button %s with the validation style', async (lang, ok) => {
    const notices = setupAlerts(lang);
    await notices.alertValidate('Header', 'line 1<br/>line 2<img src=x onerror="alert(1)">');
    const alert = openAlert();
    expect(alert.header).toBe('Header');
    expect(alert.cssClass).toBe('alert-validate');
    expect(buttonTexts(alert)).toEqual([ok]);
    expect(messageHtml(alert)).toContain('line 1<br>line 2');
    expect(messageHtml(alert)).not.toContain('onerror');
  });

  it.each(['button', 'backdrop'])('runs the callback once after a close by %s, not before', async (how) => {
    const notices = setupAlerts();
    const callback = vi.fn();
    await notices.alertValidate('H', 'M', callback);
    // The alert is already presented here, so a callback tied to showing instead of closing would
    // fail at this point.
    expect(callback).not.toHaveBeenCalled();
    const alert = openAlert();
    const target = how === 'button' ? alert.querySelector('.alert-button') : alert.querySelector('ion-backdrop');
    (target as HTMLElement).click();
    // The click only starts the dismissal; the callback follows when the alert reports that it has
    // closed.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(alert.classList.contains('overlay-hidden') || !alert.isConnected).toBe(true);
  });

  it.each([
    ['th', 'แจ้งเตือน', 'ไม่มีสัญญาณอินเทอร์เน็ต', 'ตกลง'],
    ['en', 'Alert', 'No Internet Connection', 'OK'],
  ])('alertNoConnection in %s', async (lang, header, message, ok) => {
    const notices = setupAlerts(lang);
    await notices.alertNoConnection();
    const alert = openAlert();
    expect([alert.header, messageHtml(alert), ...buttonTexts(alert)]).toEqual([header, message, ok]);
  });

  it('alertChkBirthday shows the translated texts in the validation style', async () => {
    const notices = setupAlerts();
    // Passes its own button, so it is built by the general alert path and gets the validation
    // style there as the default class.
    await notices.alertChkBirthday();
    const alert = openAlert();
    expect([alert.header, messageHtml(alert), ...buttonTexts(alert), alert.cssClass]).toEqual([
      'แจ้งเตือน',
      'กรุณาระบุวันเกิด',
      'ตกลง',
      'alert-validate',
    ]);
  });
});

describe('Notices texts and questions', () => {
  afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((a) => a.remove()));

  it.each([
    ['th', 'ไม่มีสัญญาณอินเทอร์เน็ต'],
    ['en', 'No Internet Connection'],
    // Thai is the first language: nothing chosen yet reads Thai, like every other fixed text.
    [null, 'ไม่มีสัญญาณอินเทอร์เน็ต'],
  ])('a fixed text in %s reads %s', async (lang, message) => {
    const notices = setupAlerts(lang);
    // Without buttons, class or backdrop setting this takes the validation alert route, after the
    // texts have been picked.
    await notices.alert({
      header: { TH: 'หัว', EN: 'Head' },
      message: { TH: 'ไม่มีสัญญาณอินเทอร์เน็ต', EN: 'No Internet Connection' },
    });
    expect(messageHtml(openAlert())).toBe(message);
  });

  it('translates keys with their values and shows composed text as given', async () => {
    const notices = setupAlerts();
    // The two keys are looked up together with the params, so 'ลบ {{name}}?' becomes 'ลบ สมชาย?'.
    // The label wrapped in shown skips the lookup and appears as given.
    await notices.alert({
      header: 'm.q.header',
      message: 'm.q.msg',
      params: { name: 'สมชาย' },
      cssClass: 'del-alert',
      buttons: [{ text: shown('Close'), role: 'cancel', cssClass: 'del-close' }],
    });
    const alert = openAlert();
    expect([alert.header, messageHtml(alert), alert.cssClass, ...buttonTexts(alert)]).toEqual([
      'ยืนยัน',
      'ลบ สมชาย?',
      'del-alert',
      'Close',
    ]);
  });

  // Only the role 'confirm' counts as yes, so a tap on the backdrop answers false just like the
  // cancel button.
  it.each([
    ['.q-ok', true],
    ['.q-cancel', false],
    ['ion-backdrop', false],
  ])('confirm answers %s → %s once the question has closed', async (target, answer) => {
    const notices = setupAlerts();
    // Not awaited here: the promise settles when the question closes, and the click that closes it
    // comes further down.
    const answered = notices.confirm({
      header: 'm.q.header',
      message: 'm.q.msg',
      cancel: { text: shown('No'), cssClass: 'q-cancel' },
      ok: { text: shown('Yes'), cssClass: 'q-ok' },
    });
    await vi.waitFor(() => expect(document.querySelector(`ion-alert ${target}`)).not.toBeNull());
    (document.querySelector(`ion-alert ${target}`) as HTMLElement).click();
    expect(await answered).toBe(answer);
  });

  it('failed shows the short red toast at the top', async () => {
    const notices = setupAlerts('en');
    // The service gets its toast controller from the same injector, so the spy sees its call. It
    // does not replace the method, and a real toast is created.
    const create = vi.spyOn(TestBed.inject(ToastController), 'create');
    await notices.failed({ TH: 'ล้มเหลว', EN: 'Failed' });
    expect(create).toHaveBeenCalledWith({ message: 'Failed', duration: 2000, position: 'top', color: 'danger' });
  });
});
