/*
 * Drives the redeem code page through its rendered elements, from the agent code over the channel
 * choice to the sent code. The open helper builds the page with a fake ApiService and a silenced
 * alert, and the tests then set the form, click and let the page settle. ForgotPwdService and the
 * mask pipes are the real ones, so the request bodies and the masked texts are checked as well. No
 * translations are loaded, so expected texts are keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { RedeemCodePage } from './redeem-code.page';

async function open(channel: object, send: ApiResult = { status: true }) {
  // One fake answers both requests: the verification gets the channel data, any other path gets
  // the answer passed as send.
  const call = vi.fn(async (path: string, _body?: unknown): Promise<ApiResult> =>
    path.endsWith('verifyForgetPassword') ? { status: true, data: channel } : send,
  );
  TestBed.configureTestingModule({
    imports: [RedeemCodePage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'web' }),
      { provide: ApiService, useValue: { call } },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const alerts = vi.spyOn(TestBed.inject(Notices), 'alertValidate').mockResolvedValue();
  const fixture = TestBed.createComponent(RedeemCodePage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, call, alerts };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * A click starts a chain of promises that the click does not return, so rendering and waiting are
 * repeated a few times until the new step is on screen.
 */
async function settle(fixture: ComponentFixture<RedeemCodePage>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

const el = (t: Opened, selector: string) => t.fixture.nativeElement.querySelector(selector) as HTMLElement | null;
const nextDisabled = (t: Opened) => (el(t, '.rdm-next') as HTMLIonButtonElement).disabled;

/**
 * Brings a freshly opened page from step 0 to step 1 with a valid nine-digit code. When the
 * verification is refused, the page stays at step 0.
 */
async function toChannels(t: Opened): Promise<void> {
  t.page.form.setValue({ userID: '100000001' });
  await settle(t.fixture);
  el(t, '.rdm-next')!.click();
  await settle(t.fixture);
}

describe('redeem code', () => {
  // The note names a problem only when a single rule is broken: "10000000" is too short,
  // "10000000a" has a letter. "12a" breaks both rules and shows no note, yet the button stays
  // disabled.
  it.each([
    ['nine digits', '100000001', undefined, false],
    ['eight digits', '10000000', 'm.forgotpwd.plsMinUserID', true],
    ['nine with a letter', '10000000a', 'm.forgotpwd.plsNumUserID', true],
    ['short with a letter', '12a', undefined, true],
  ])('%s: note %s, button disabled %s', async (_, code, note, disabled) => {
    const t = await open({});
    t.page.form.setValue({ userID: code });
    await settle(t.fixture);
    expect(el(t, '.rdm-user-id-note')?.textContent?.trim()).toBe(note);
    expect(nextDisabled(t)).toBe(disabled);
    expect(TestBed.inject(Title).getTitle()).toBe('Redeem Code');
  });

  it('an e-mail only: one option, masked; the button waits for a choice; done marks step 2', async () => {
    const t = await open({ email: 'somchai.j@example.com', mobileNo: '' });
    await toChannels(t);
    expect(el(t, '.rdm-mobile')).toBeNull();
    expect(el(t, '.rdm-email')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'm.forgotpwd.rdoEmail s****@example.com',
    );
    expect(nextDisabled(t)).toBe(true);
    el(t, '.rdm-email')!.click();
    await settle(t.fixture);
    expect(nextDisabled(t)).toBe(false);
    el(t, '.rdm-next')!.click();
    await settle(t.fixture);
    // The code typed in step 0 is sent again together with the chosen channel.
    expect(t.call).toHaveBeenLastCalledWith('/api-service/registration/sendRedeemCode', {
      data: { agentCode: '100000001', type: 'email' },
    });
    expect(el(t, '.rdm-success')).not.toBeNull();
    expect(el(t, '.rdm-next')).toBeNull();
    // After the sending the page is at index 2, where the first two steps are lit and the third is
    // not.
    const lit = Array.from(t.fixture.nativeElement.querySelectorAll('.acct-step') as NodeListOf<HTMLElement>).map(
      (s) => s.dataset['lit'],
    );
    expect(lit).toEqual(['Y', 'Y', 'N']);
  });

  it('no channel: no option and the button stays disabled', async () => {
    const t = await open({ email: '', mobileNo: '' });
    await toChannels(t);
    expect(t.fixture.nativeElement.querySelectorAll('.acct-channel').length).toBe(0);
    expect(nextDisabled(t)).toBe(true);
  });

  it('a failed sending: its alert, code and choice kept', async () => {
    // The number arrives with dashes; the mask drops them, so "081-234-5678" shows as
    // "081****678".
    const t = await open({ email: '', mobileNo: '081-234-5678' }, { status: false, errorCode: 'NOT_FOUND' });
    await toChannels(t);
    expect(el(t, '.rdm-mobile')?.textContent).toContain('(081****678)');
    el(t, '.rdm-mobile')!.click();
    await settle(t.fixture);
    el(t, '.rdm-next')!.click();
    await settle(t.fixture);
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.redeem.alert.error');
    // The page stays on the channel step with everything filled in, so the user can press the
    // button again.
    expect(t.page.index).toBe(1);
    expect(t.page.rdoChannel).toBe('mobile');
    expect(t.page.form.getRawValue().userID).toBe('100000001');
  });

  it('an unknown agent: the not-found alert, step 0', async () => {
    const t = await open({});
    // Overrides the next call only. Opening the page sends nothing, so that call is the
    // verification of the agent code.
    t.call.mockResolvedValueOnce({ status: false, errorCode: 'NOT_FOUND' });
    await toChannels(t);
    expect(t.alerts).toHaveBeenCalledWith('m.validate.pover.alert', 'm.forgotpwd.alert.notfound');
    expect(t.page.index).toBe(0);
  });
});
