/*
 * Renders the real consent page over stubbed services and checks the resulting DOM. The open
 * helper answers the consent path with the given HTML and any other path with an empty write-at
 * entry, then renders repeatedly until loading has settled. The tests look at what is left of the
 * server's markup and at whether the write-at field is there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { ConsentApplicationCustPage } from './consent-application-cust.page';
import { PATH_GET_CONSENT } from './consent-model';

async function open(consentContent: string) {
  const api = {
    call: async (path: string) =>
      path === PATH_GET_CONSENT
        ? { status: true, data: { consentSubject: 'ยินยอม', consentContent } }
        : { status: true, data: { writeAt: '' } },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform({ kind: 'shell' }),
      {
        provide: EappService,
        useValue: {
          getApplication: async () => ({ application_id: 901, is_pa: 'N' }),
          getPayerInfo: async () => ({ payer_type: '01' }),
        },
      },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type: '1' }) } } },
    ],
  });
  const fixture = TestBed.createComponent(ConsentApplicationCustPage);
  // Loading awaits four answers in turn (application, payer, saved entry, consent), so a single
  // pass may end too early. Each round renders, waits for Angular and then yields one macrotask.
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('consent page', () => {
  it('shows the server’s text without its script or handler, and the write-at field', async () => {
    const el = await open('<p>ข้อความยินยอม</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">');
    const content = el.querySelector('.consent-content');
    expect(content?.textContent).toContain('ข้อความยินยอม');
    // A missing content element would give undefined here, which is not null, so the check cannot
    // pass by accident.
    expect(content?.querySelector('script')).toBeNull();
    // For the same reason the image itself must survive: only its handler may go.
    expect(content?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(el.querySelector('.consent-write-at-input')).not.toBeNull();
    expect(el.querySelector('.consent-subject')?.textContent?.trim()).toBe('ยินยอม');
  });

  it('an empty consent text still asks for the write-at entry it requires', async () => {
    // The model judges the load by the status, not by the length of the text, so an empty consent
    // still counts as loaded.
    const el = await open('');
    expect(el.querySelector('.consent-write-at-input')).not.toBeNull();
  });
});
