/*
 * Checks the order of work behind the header's two buttons and what the header draws for its
 * inputs. Each test builds the page through one setup function that replaces navigation, the modal
 * controller, the API and the list opener with fakes. The fake opener and the test's own save push
 * into one shared array, so their sequence can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ToolbarMenuPage } from './toolbar-menu.page';
import { ToolbarMenuPageModule } from './toolbar-menu-page.module';
import { CHECK_LIST_OPENER } from './check-list.dialog';

function setup(inputs: Record<string, unknown>) {
  const order: string[] = [];
  const openCheckList = vi.fn(async () => void order.push('list opened'));
  const modalCtrl = { create: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // All fakes must be registered before the component is created, because the page injects the
  // list opener and the NavController while it is being constructed.
  TestBed.configureTestingModule({
    imports: [ToolbarMenuPageModule],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(),
      provideTranslateService({ fallbackLang: 'th' }),
      provideRouter([]),
      { provide: ApiService, useValue: { call: async () => ({ status: false }) } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: CHECK_LIST_OPENER, useValue: openCheckList },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ToolbarMenuPage);
  // Inputs go in before the first change detection, so the first render already uses them; later
  // changes through setInput also mark this OnPush page for checking.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, order, modalCtrl, nav, openCheckList };
}

describe('e-application page header', () => {
  it('saves the page before the page list opens', async () => {
    const t = setup({});
    // The callback is set after setup because it writes into the order array that setup returns.
    // Its 10 ms delay matters: if openListMenu did not await the save, the list would be recorded
    // first.
    t.fixture.componentRef.setInput('callbackFunction', async () => {
      await new Promise((r) => setTimeout(r, 10));
      t.order.push('saved');
    });
    await t.fixture.componentInstance.openListMenu();
    expect(t.order).toEqual(['saved', 'list opened']);
  });

  it('does not open the page list when the save fails', async () => {
    const t = setup({ callbackFunction: async () => Promise.reject(new Error('save failed')) });
    // The rejection is caught inside openListMenu, so this await resolves; a rethrow would fail
    // the test before the expectation is reached.
    await t.fixture.componentInstance.openListMenu();
    expect(t.openCheckList).not.toHaveBeenCalled();
  });

  it('gives the home button for type "home", which leads to the list without saving', async () => {
    const save = vi.fn(async () => undefined);
    const t = setup({ type: 'home', callbackFunction: save });
    expect(t.el.querySelector('.toolbar-menu-list')).toBeNull();
    (t.el.querySelector('.toolbar-menu-home') as HTMLElement).click();
    // The click handler's promise is not available here, so one timer turn lets pending work
    // finish before the checks that nothing was saved or opened.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/application-list', { animationDirection: 'back' });
    expect(save).not.toHaveBeenCalled();
    expect(t.openCheckList).not.toHaveBeenCalled();
  });

  it('hides the button with isHideMenu and keeps the bar and the title', () => {
    const t = setup({ isHideMenu: true, title: 'ผู้ชำระเบี้ย', color: 'green' });
    // Both the home and the list button are ion-button elements, so one empty query rules out
    // either of them.
    expect(t.el.querySelector('ion-button')).toBeNull();
    expect(t.el.querySelector('app-toolbar-hamberger-menu')).not.toBeNull();
    const strip = t.el.querySelector('.toolbar-menu-title') as HTMLElement;
    expect(strip.textContent).toBe('ผู้ชำระเบี้ย');
    expect(strip.classList.contains('toolbar-menu-title-green')).toBe(true);
  });

  // Null stands for no strip at all, since an empty title is falsy in the template; false stands
  // for a strip without the green class, because only the exact colour "green" adds it.
  it.each([
    ['', null],
    ['Insured', false],
  ])('title %j: strip green %s', (title, green) => {
    const t = setup({ title, color: 'blue' });
    const strip = t.el.querySelector('.toolbar-menu-title');
    expect(strip === null ? null : strip.classList.contains('toolbar-menu-title-green')).toBe(green);
  });
});
