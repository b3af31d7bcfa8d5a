/*
 * Checks the issue list page on its own and then inside a real Ionic modal. No translations are
 * loaded, so the translate pipe returns the keys themselves and the tests compare against those.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { SubmitResultDetailDialog } from './submit-result-detail.dialog';
import { SubmitResultDetailPage } from './submit-result-detail.page';

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
  });
});

afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

/**
 * Sets the input before the first change detection, so the first render already sees it; the
 * unknown type lets a test pass values that aren't lists.
 */
function render(data: unknown): HTMLElement {
  const fixture = TestBed.createComponent(SubmitResultDetailPage);
  fixture.componentInstance.data = data;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('SubmitResultDetailPage', () => {
  it('lists each issue under the heading', () => {
    const el = render(['ขอผลตรวจสุขภาพ', 'ขอเอกสารรายได้']);
    expect(el.querySelector('.srd-msg')?.textContent).toBe('m.2.submitresultdetail.msg');
    expect([...el.querySelectorAll('.srd-issue')].map((li) => li.textContent)).toEqual([
      'ขอผลตรวจสุขภาพ',
      'ขอเอกสารรายได้',
    ]);
  });

  // Each case sits in its own array because it.each spreads a row into arguments; a bare [] would
  // pass no argument instead of an empty list.
  it.each([[[]], [undefined], [null]])('shows only the empty message and the button for %j', (data) => {
    const el = render(data);
    expect(el.querySelector('.srd-msg')?.textContent).toBe('m.2.submitresultdetail.msgEmpty');
    expect(el.querySelectorAll('.srd-issue')).toHaveLength(0);
    expect(el.querySelectorAll('ion-button')).toHaveLength(1);
  });

  it('opens without backdrop dismissal and resolves when closed', async () => {
    // Not awaited here: the promise settles only after the click below, so waiting for it now
    // would hang the test.
    const done = TestBed.inject(SubmitResultDetailDialog).open(['x']);
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    expect(modal.classList.contains('submit-result-detail')).toBe(true);
    expect(modal.backdropDismiss).toBe(false);
    (modal.querySelector('ion-button') as HTMLElement).click();
    await expect(done).resolves.toBeUndefined();
  });
});
