/*
 * Checks the warning page in two ways. The first group creates the component directly with a case
 * name and inspects the markup. The second opens it through `WarningModalDialog` as a real
 * `ion-modal`, clicks a button and looks at the answer. Both groups start from the same test bed,
 * rebuilt before each test, with Thai texts for two keys only. The case lists come from the table
 * itself, so a case added there is picked up by the tests that loop over them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WarningModalDialog, type WarningResult } from './warning-modal.dialog';
import { WARNING_CASES, type WarningCase } from './warning-cases';
import { WarningModalPage } from './warning-modal.page';

const CASES = Object.keys(WARNING_CASES) as WarningCase[];
/**
 * The page draws a cancel button under this same condition, so `press` can expect `wm-cancel` in
 * each of these cases.
 */
const QUESTIONS = CASES.filter((c) => WARNING_CASES[c].cancel);

beforeEach(() => {
  // Animation is off so that opening and closing a modal does not wait for a transition.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  // Other keys have no text and show as the key itself, which is enough for tests that look at
  // buttons. The second text carries a script and an image error handler; either would set `__ran`
  // on the window if it ran.
  translate.setTranslation('th', {
    'm.2.warnmdl.delapp.title': 'ลบใบคำขอ<br>ใช่หรือไม่',
    'm.2.warnmdl.confirmcorrect.msg':
      'บรรทัดหนึ่ง\nบรรทัดสอง<script>window.__ran = true</script><img src=x onerror="window.__ran=true">',
  });
  translate.use('th');
});

function render(from: string) {
  const fixture = TestBed.createComponent(WarningModalPage);
  // The case must be set before the first `detectChanges`, because that pass reads `texts` to
  // decide what to draw.
  fixture.componentInstance.from = from;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('WarningModalPage', () => {
  it('shows a title with a line-break tag on two lines', () => {
    const title = render('delete-app').querySelector('.wm-title')!;
    // Angular's sanitizer for `innerHTML` lets a plain `<br>` through, so the tag arrives as a
    // break and not as visible text.
    expect(title.innerHTML).toBe('ลบใบคำขอ<br>ใช่หรือไม่');
  });

  it('never runs markup from a text, and keeps plain line breaks', async () => {
    const el = render('confirm-correctness');
    const message = el.querySelector('.wm-message')!;
    expect(message.querySelector('script')).toBeNull();
    expect(message.innerHTML).not.toContain('onerror');
    expect(message.textContent).toContain('บรรทัดหนึ่ง\nบรรทัดสอง');
    // An image error handler fires asynchronously, so a check made at once could pass before it
    // had run.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Buttons are compared in markup order, cancel before confirm, whatever order the styles draw
  // them in. Only the first class name counts, so classes added after it do not matter.
  it.each<[WarningCase, string[]]>([
    ['confirm-payment-method', ['wm-confirm']],
    ['warning-payment-success', ['wm-close']],
    ['delete-app', ['wm-cancel', 'wm-confirm']],
    ['sign', ['wm-cancel', 'wm-confirm']],
  ])('%s offers %j', (from, buttons) => {
    const el = render(from);
    expect([...el.querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0])).toEqual(buttons);
  });

  it('shows the tick picture only in the payment notice', () => {
    expect(render('confirm-payment-method').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/eapp/icon/correct.png',
    );
    expect(render('delete-app').querySelector('img')).toBeNull();
  });

  it('shows nothing for a case outside the table', () => {
    expect(render('nope').querySelector('.wm')).toBeNull();
  });

  it('has Thai and English sample texts for every key of every case', () => {
    // The path starts at the working directory, so the tests must be started from the folder that
    // holds `backoffice`.
    const texts = JSON.parse(
      readFileSync(join(process.cwd(), 'backoffice/data/tables/tb_internationalization.json'), 'utf8'),
    ) as { msg_code: string; lang_cd: string }[];
    const have = new Set(texts.map((t) => `${t.lang_cd}:${t.msg_code}`));
    const keys = CASES.flatMap((c) => {
      const { title, message, confirm, cancel, close } = WARNING_CASES[c];
      return [title, message, confirm, cancel, close].filter((k): k is string => !!k);
    });
    // Comparing with an empty list makes a failure print the keys that lack a Thai or an English
    // text.
    expect(keys.filter((k) => !have.has(`TH:${k}`) || !have.has(`EN:${k}`))).toEqual([]);
  });
});

describe('WarningModalDialog', () => {
  // A failed test can leave its modal in the document, where the next `ion-modal` query would find
  // it first.
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  /** Opens the case, presses the button with the class, answers the result and the window. */
  async function press(
    from: WarningCase,
    button: string,
  ): Promise<{ result: WarningResult; modal: HTMLIonModalElement }> {
    // Not awaited here: `open` resolves only after the dialog closes, and the click that closes it
    // comes further down.
    const result = TestBed.inject(WarningModalDialog).open(from);
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    const target = modal.querySelector(`ion-button.${button}`) as HTMLElement;
    expect(target, `${from} has ${button}`).not.toBeNull();
    target.click();
    const answer = await result;
    // The element is detached before the next case opens, yet the caller can still read its
    // classes and properties.
    modal.remove();
    return { result: answer, modal };
  }

  it('answers no role from the cancel button of every question', async () => {
    // One case at a time, since `press` takes the first `ion-modal` in the document and could not
    // tell two open ones apart.
    for (const from of QUESTIONS) expect((await press(from, 'wm-cancel')).result, from).toBeUndefined();
  });

  // The last column is the window class the case gets by default, as `press` passes no window of
  // its own.
  it.each<[WarningCase, string, WarningResult, string]>([
    ['delete-app', 'wm-confirm', 'confirm', 'warning-modal'],
    ['address', 'wm-confirm', 'confirm', 'confirm-clear-modal'],
    ['confirm-payment-method', 'wm-confirm', 'confirm', 'confirm-payment-method'],
    ['warning-payment-success', 'wm-close', 'close', 'warning-modal'],
    ['sign', 'wm-confirm', 'confirm', 'landscape-warning-modal'],
  ])('%s: %s answers %j in the window %s', async (from, button, expected, window) => {
    const { result, modal } = await press(from, button);
    expect(result).toBe(expected);
    expect(modal.classList.contains(window)).toBe(true);
    expect(modal.backdropDismiss).toBe(false);
  });

  it('closes once when a button is pressed twice', async () => {
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const result = TestBed.inject(WarningModalDialog).open('delete-app');
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    const button = document.querySelector('ion-modal ion-button.wm-confirm') as HTMLElement;
    // Both clicks happen in the same turn, before the first dismissal can finish, which is how a
    // fast double tap arrives.
    button.click();
    button.click();
    expect(await result).toBe('confirm');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
