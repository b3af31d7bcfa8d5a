/*
 * Renders the shared form page layout around a page whose first read fails, then presses reload
 * and checks what appears. The frame is a real one with its navigation and alert replaced by empty
 * functions, so the path from the click through the frame's reload to the redrawn OnPush page is
 * the one under test.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { FORM_PAGE } from './form-page.component';
import { FormPageFrame, type FramePage } from './form-page-frame';

/** A page whose first read fails, whose second succeeds; its content reads the record. */
class FlakyPage implements FramePage {
  reads = 0;
  record?: { name: string };
  incomplete = true;
  async load() {
    this.reads += 1;
    if (this.reads === 1) throw new Error('database busy');
    this.record = { name: 'สมชาย' };
  }
  async save() {}
  isIncomplete() {
    return this.incomplete;
  }
}

// OnPush like most pages: what the reload reads must show without the page marking itself.
@Component({
  selector: 'test-form-page',
  imports: [...FORM_PAGE],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <eapp-form-page [frame]="frame" title="หัวเรื่อง">
      <ng-template eappFormContent
        ><p class="name">{{ model.record!.name }}</p></ng-template
      >
    </eapp-form-page>
  `,
})
class TestFormPage {
  /**
   * Must stand before `frame`, whose initialiser passes this object on.
   */
  readonly model = new FlakyPage();
  entry?: string;
  readonly frame = new FormPageFrame(
    {
      // Read when the frame opens, not when it is built, so a test can set `entry` after creating
      // the component. Undefined means a first visit.
      checklistStatus: async () => this.entry,
      next: async () => undefined,
      back: async () => undefined,
      alertSaveFailed: async () => undefined,
    },
    this.model,
    { autoSave: false },
  );
}

/**
 * The awaited `open` resolves although the first read throws, since the frame catches the error
 * and keeps it as its failed state. The caller therefore gets a page that has already failed once.
 */
async function open(entry?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
    ],
  });
  const fixture = TestBed.createComponent(TestFormPage);
  fixture.componentInstance.entry = entry;
  fixture.detectChanges();
  await fixture.componentInstance.frame.open();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, page: fixture.componentInstance };
}

describe('form page layout', () => {
  // The entry "I" makes this a later visit. The frame reads that status at `open`, before the
  // failing load, and a reload does not ask for it again, so the banner at the end rests on the
  // value kept from the first try.
  it('after a failed read shows only the reload card; the reload brings content, footer and banner', async () => {
    const { fixture, el, page } = await open('I');
    // The content template is not built without the record it reads.
    expect(el.querySelector('fail-to-load')).not.toBeNull();
    expect([el.querySelector('.name'), el.querySelector('eapp-form-footer')]).toEqual([null, null]);
    expect(el.querySelector('toolbar-menu')).not.toBeNull();
    (el.querySelector('fail-to-load .reload-button') as HTMLElement).click();
    // The click's own check runs while the records are still being read.
    fixture.detectChanges();
    await vi.waitFor(() => expect(page.frame.loaded).toBe(true));
    // Lets the work that follows the load finish, including the layout marking the page for check,
    // before the last redraw.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('fail-to-load')).toBeNull();
    expect(el.querySelector('.name')?.textContent).toBe('สมชาย');
    expect(el.querySelector('eapp-form-footer validate-warning')).not.toBeNull();
  });
});
