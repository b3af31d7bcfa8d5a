/*
 * Renders the form footer with the real rule service and checks its banner, buttons and progress
 * bar. `setup` returns that service together with the fixture, so a test can change the session's
 * pages and checklist and see the bar follow. Page moves are checked through the footer's outputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { EappValidateService } from '../eapp-validate.service';
import { FormFooterComponent } from './form-footer.component';

function setup(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService({ fallbackLang: 'th' })],
  });
  // The service is provided in root, so this is the one instance the injector hands out, and
  // changes made through it reach the footer.
  const rules = TestBed.inject(EappValidateService);
  const fixture = TestBed.createComponent(FormFooterComponent);
  // Inputs are set before the first `detectChanges`, so the first render already uses them.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { fixture, rules, el: fixture.nativeElement as HTMLElement };
}

describe('form page footer', () => {
  it('shows the banner only when asked, disables previous on the first page, and follows the progress', () => {
    const t = setup({ showBanner: false, disablePrevious: true });
    expect(t.el.querySelector('validate-warning')).toBeNull();
    expect((t.el.querySelector('.form-footer-previous') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    t.rules.setFormType([{ id: '01' }, { id: '02' }]);
    // The id is not in the checklist yet, so the entry is appended; one of two listed pages is
    // then complete, giving the 0.5 expected below.
    t.rules.updateApplicationChecklist({ id: 'x', form_id: '01', form_param: '', status: 'C' });
    t.fixture.componentRef.setInput('showBanner', true);
    t.fixture.detectChanges();
    expect(t.el.querySelector('validate-warning')?.textContent).toContain('m.2.validatewarning.msg');
    expect((t.el.querySelector('ion-progress-bar') as HTMLElement & { value: number }).value).toBe(0.5);
  });

  it('hands previous and next to the page', () => {
    const t = setup({});
    const moves: string[] = [];
    t.fixture.componentInstance.previous.subscribe(() => moves.push('previous'));
    t.fixture.componentInstance.next.subscribe(() => moves.push('next'));
    // Next is clicked before previous, so the expected order also shows that each button drives
    // its own output.
    (t.el.querySelector('.form-footer-next') as HTMLElement).click();
    (t.el.querySelector('.form-footer-previous') as HTMLElement).click();
    expect(moves).toEqual(['next', 'previous']);
  });
});
