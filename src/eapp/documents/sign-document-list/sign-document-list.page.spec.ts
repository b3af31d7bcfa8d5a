/*
 * Renders the signing-list page with its real model over faked services and checks what the
 * template shows and which calls a tap leads to. The open helper wires the fakes, stores a
 * profile, creates the page and waits until the list has loaded. Tests then click or change the
 * model, render again, and read the DOM or the recorded calls. The rendering must be repeated
 * after each step, because loading, signing and confirming all finish asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { MessageBox } from '../../../platform/message-box/message-box';
import type { FakeMessageBox } from '../../../platform/message-box/testing/fake-message-box';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { SIGNATURE_NOT_STORED } from '../../../documents-shared/notice-texts';
import { SignPageDialog } from '../sign-page/sign-page.dialog';
import { CAPTION_KEYS } from './sign-document-list';
import { SignDocumentListPage } from './sign-document-list.page';

/**
 * Keyed by the last segment of the server path. An answer is a function, so it can change between
 * two calls.
 */
type Answers = Record<string, () => { status: boolean; data?: unknown }>;

/**
 * Two signed rows and an unsigned witness without a name: with the empty broker code stored below,
 * this list can be confirmed as it stands.
 */
const LIST = [
  { type: '1', signName: 'กาญจนา ศรีสวัสดิ์', applicationSignId: 11, documentListThai: ['ใบคำขอ'] },
  { type: '3', signName: 'สมชาย ใจดี', applicationSignId: 12, documentListThai: ['ใบคำขอ'] },
  { type: '4', signName: '', applicationSignId: null, documentListThai: ['ใบคำขอ'] },
];

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A null letterId leaves the route parameter out, which opens the list of the application instead
 * of that of a letter.
 */
async function open(letterId: string | null, answers: Answers = {}) {
  const api = {
    call: vi.fn(async (path: string, _body?: unknown) => {
      // For instance, a path ending in /saveSign is answered by the entry saveSign.
      const name = path.split('/').pop()!;
      if (answers[name]) return answers[name]();
      // A fresh copy for each load, so a name a test writes into a row does not leak into LIST or
      // into the next load.
      if (name === 'getApplicationSign' || name === 'getCtofSign') return { status: true, data: structuredClone(LIST) };
      return { status: true, data: 77 };
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const notices = { alert: vi.fn(async () => undefined) };
  const pad = {
    open: vi.fn(async () => ({
      signImage: 'data:image/png;base64,AAAA',
      signImageWithoutWatermark: 'data:image/png;base64,BBBB',
    })),
  };
  const keyboard = { hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: Notices, useValue: notices },
      { provide: SignPageDialog, useValue: pad },
      { provide: SoftKeyboard, useValue: keyboard },
      { provide: EappService, useValue: { getApplicationId: () => 1003, getCustomer: async () => ({ age: 30 }) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(letterId === null ? {} : { letterId }) } },
      },
    ],
  });
  // Stored before the page is created, because the first load reads it and fails without a
  // profile. The empty broker code makes the witness optional.
  await TestBed.inject(PreferencesStore).set(PrefKey.profile, JSON.stringify({ brokerCode: '' }));
  // Refused answers are part of these tests; their error reports would only clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SignDocumentListPage);
  const el = fixture.nativeElement as HTMLElement;
  // Several timer turns let the chained promises of a load or a save run out. The second
  // detectChanges shows what changed while the fixture became stable.
  const render = async () => {
    for (let i = 0; i < 4; i++) await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first detectChanges runs ngOnInit and so starts the first load.
  fixture.detectChanges();
  await render();
  const boxes = () => (TestBed.inject(MessageBox) as FakeMessageBox).shown;
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await render();
  };
  return { el, api, nav, notices, pad, keyboard, boxes, click, render, page: fixture.componentInstance };
}

describe('signing-party list page', () => {
  it('a refused list: the reload button instead of the list; reload asks again for the same letter', async () => {
    // Read at each call, so flipping it lets the reload succeed on the same page.
    let refuse = true;
    const { el, api, click } = await open('70702', {
      getCtofSign: () => (refuse ? { status: false } : { status: true, data: LIST }),
    });
    expect(el.querySelector('fail-to-load')).not.toBeNull();
    expect(el.querySelector('.sdl-card')).toBeNull();
    expect(el.querySelector('.sdl-confirm')).toBeNull();
    refuse = false;
    await click('fail-to-load ion-button');
    expect(el.querySelector('fail-to-load')).toBeNull();
    expect(el.querySelectorAll('.sdl-card')).toHaveLength(3);
    // The list request is the only call made, once per load, and both carry the letter taken from
    // the route.
    expect(api.call.mock.calls.map((c) => c[1])).toEqual([
      { data: { applicationId: 1003, letterId: '70702' } },
      { data: { applicationId: 1003, letterId: '70702' } },
    ]);
  });

  it('cards: the check mark for signed rows, the witness entry, the document lines; confirm leads on with the letter', async () => {
    const { el, click, nav } = await open('70702');
    const cards = [...el.querySelectorAll('.sdl-card')];
    // A row counts as signed by its applicationSignId: 11 and 12 give the mark, null does not.
    expect(cards.map((c) => !!c.querySelector('.sdl-signed'))).toEqual([true, true, false]);
    const entry = cards[2].querySelector('ion-input') as HTMLIonInputElement;
    // The witness name is open for typing because the server sent none.
    expect([entry.placeholder, entry.maxlength, entry.disabled]).toEqual(['m.2.please.fillIndata', 100, false]);
    expect(cards[2].querySelector('.sdl-pen-off')).not.toBeNull();
    expect(cards[0].querySelector('.sdl-doc')?.textContent?.trim()).toBe('-\u00a0ใบคำขอ');
    await click('.sdl-confirm');
    // The object after the path becomes matrix parameters of the route, here letterId and
    // processFlag.
    expect(nav.navigateRoot).toHaveBeenCalledWith(
      ['/document-application-list', { letterId: '70702', processFlag: 'N' }],
      {
        animationDirection: 'forward',
      },
    );
  });

  // The presence of a letter decides which confirm call is made, and each has its own error text.
  it.each([
    [null, 'updateApplicationConfirmSign', 'error update application status'],
    ['70702', 'confirmCtofSign', 'error confirm sign'],
  ])('letter %s, %s refused: the plain box, the page kept', async (letterId, path, text) => {
    const { click, boxes, nav, el } = await open(letterId, { [path]: () => ({ status: false }) });
    await click('.sdl-confirm');
    expect(boxes()).toEqual([text]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // After a refusal the button has to work again, or the user could not retry.
    expect((el.querySelector('.sdl-confirm') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('names the parties again in the language switched to on the open list', async () => {
    const { el, render } = await open(null);
    const translate = TestBed.inject(TranslateService);
    // The translations are set after the list has loaded, so the captions below can only come from
    // the language change.
    translate.setTranslation('th', {
      [CAPTION_KEYS.insured]: 'ผู้เอาประกันภัย',
      [CAPTION_KEYS.agent]: 'ตัวแทน',
      [CAPTION_KEYS.witness]: 'พยาน',
    });
    translate.use('th');
    await render();
    const captions = () => [...el.querySelectorAll('.sdl-caption')].map((c) => c.textContent?.trim());
    const entryName = () => el.querySelector('.sdl-card ion-input')?.getAttribute('aria-label');
    expect(captions()).toEqual(['ผู้เอาประกันภัย', 'ตัวแทน', 'พยาน']);
    translate.setTranslation('en', {
      [CAPTION_KEYS.insured]: 'Insured',
      [CAPTION_KEYS.agent]: 'Agent',
      [CAPTION_KEYS.witness]: 'Witness',
    });
    translate.use('en');
    await render();
    // The entry's accessible name is built from the same caption and has to change with it.
    expect([captions(), entryName()]).toEqual([['Insured', 'Agent', 'Witness'], 'Witness']);
  });

  it('a refused signature: the alert, the list loaded again, the typed witness name back in its entry', async () => {
    const { el, api, notices, pad, keyboard, render, page } = await open(null, {
      saveSign: () => ({ status: false }),
    });
    // Looked up at each use, as the reload may replace the element.
    const witness = () => el.querySelector('.sdl-card[data-type="4"] ion-input') as HTMLIonInputElement;
    // Written straight into the model, where typing into the entry would put it.
    page.model.signList[2].signName = 'นายพยาน';
    await render();
    // An optional witness who has a name but no signature blocks confirming; while the name was
    // empty the list was ready.
    expect((el.querySelector('.sdl-confirm') as HTMLIonButtonElement).disabled).toBe(true);
    (el.querySelector('.sdl-card[data-type="4"] .sdl-pen') as HTMLElement).click();
    // The click does not return the promise of the signing, so the test waits for its last visible
    // effect before it renders.
    await vi.waitFor(() => expect(notices.alert).toHaveBeenCalled());
    await render();
    expect(keyboard.hide).toHaveBeenCalled();
    // With no translations loaded the title is the key itself. A witness signs without a one-time
    // code.
    expect(pad.open).toHaveBeenCalledWith({ title: 'm.2.signdoclist.witness', name: 'นายพยาน', isOTP: false });
    expect(notices.alert).toHaveBeenCalledWith({ header: 'm.validate.pover.alert', message: SIGNATURE_NOT_STORED });
    // One load at opening and one after the refusal.
    expect(api.call.mock.calls.filter((c) => String(c[0]).endsWith('getApplicationSign'))).toHaveLength(2);
    // The reloaded row has an empty name, so this value is the one typed before. The entry
    // receives it a little after the render, hence the wait.
    await vi.waitFor(() => expect(witness().value).toBe('นายพยาน'));
  });
});
