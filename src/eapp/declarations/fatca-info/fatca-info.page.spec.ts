/*
 * Renders the FATCA information page with both of its services replaced by mocks, then checks the
 * checklist entry, the paragraphs and the footer's two moves. A single test walks through one
 * visit from first render to the clicks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { FATCAInfoPage } from './fatca-info.page';

describe('FATCA information page', () => {
  it('completes its entry on every visit without waiting for it, and moves without a save', async () => {
    // A write that never finishes must not hold the agent on the page.
    const eapp = { saveApplicationChecklist: vi.fn(() => new Promise<void>(() => undefined)) };
    const form = { next: vi.fn(async () => undefined), back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'th' }),
        provideTestingPlatform({ kind: 'shell' }),
        { provide: EappService, useValue: eapp },
        { provide: EappFormService, useValue: form },
      ],
    });
    // Only paragraph 4 gets a text, with a line break in it; the others have no translation here.
    TestBed.inject(TranslateService).setTranslation('th', { 'm.2.fatcainfo.4': 'แจ้งภายใน 30 วัน<br>เมื่อเปลี่ยนแปลง' });
    TestBed.inject(TranslateService).use('th');
    const fixture = TestBed.createComponent(FATCAInfoPage);
    // The first change detection runs ngOnInit, which makes the checklist call expected below.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(eapp.saveApplicationChecklist).toHaveBeenCalledWith('C');
    const paragraphs = [...el.querySelectorAll('.decl-paragraph')];
    expect(paragraphs).toHaveLength(5);
    // Index 3 is key 4. A real br element shows that the text was bound as HTML and not escaped.
    expect(paragraphs[3].querySelector('br')).not.toBeNull();
    (el.querySelector('.form-footer-next') as HTMLElement).click();
    (el.querySelector('.form-footer-previous') as HTMLElement).click();
    // Both moves happen although the checklist promise is still pending.
    expect([form.next.mock.calls.length, form.back.mock.calls.length]).toEqual([1, 1]);
    expect(el.querySelector('validate-warning')).toBeNull();
  });
});
