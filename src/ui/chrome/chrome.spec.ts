/*
 * Renders the status bar, the top bar with the menu button and the reload card, and checks what
 * ends up in the DOM. Each test calls setup first to provide stored preferences and a stubbed API,
 * then creates a component and waits with stable. Login is switched through the PageService that
 * setup returns. No translations are loaded, so texts appear as their keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ApiService } from '../../core/api/api.service';
import { PageService } from '../../core/page/page.service';
import { FailToLoadComponent } from './fail-to-load.component';
import { ToolbarHambergerMenuComponent } from './toolbar-hamberger-menu.component';
import { ToolberStatusComponent } from './toolber-status.component';

/**
 * First and last name are stored apart; the status bar joins them with a space.
 */
const PROFILE = JSON.stringify({ agentFirstname: 'สมชาย', agentLastname: 'ใจดี' });

/**
 * Must run before a component is created, since TestBed takes no more providers once it has been
 * used. Passing other preferences replaces the defaults entirely, which is how a test leaves out
 * the profile.
 */
function setup(preferences: Record<string, string> = { agent_code: '100000001', profile: PROFILE }) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({ preferences }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ApiService, useValue: { call: async () => ({ status: false }) } },
    ],
  });
  return TestBed.inject(PageService);
}

/**
 * The first detectChanges runs ngOnInit, which starts the preference reads. The zero timeout lets
 * the remaining promise steps finish, and the second detectChanges draws what they stored. Without
 * it the status bar would still be empty.
 */
async function stable(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
}

describe('agent status bar', () => {
  it('stays empty before the PIN step, fills on login and empties at once on logout', async () => {
    const pages = setup();
    const fixture = TestBed.createComponent(ToolberStatusComponent);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // The profile has been read by now, so only the login flag keeps the bar away.
    expect(el.querySelector('.bar-status')).toBeNull();

    // No second wait is needed: the preferences are already in the component, and the login change
    // marks it for checking.
    pages.setLogin(true);
    fixture.detectChanges();
    // Both variants by default.
    expect(el.querySelectorAll('.bar-status')).toHaveLength(2);
    expect(el.querySelector('.bar-black')?.textContent).toContain('m.toolbar.userID : 100000001');
    expect(el.querySelector('.bar-white')?.textContent).toContain('สมชาย ใจดี');

    pages.setLogin(false);
    fixture.detectChanges();
    expect(el.querySelector('.bar-status')).toBeNull();
  });

  // The first row shows that showBarStatus overrides both colour flags; the other two switch off
  // one colour each.
  it.each([
    ['false', 'true', 'true', []],
    ['true', 'false', 'true', ['bar-white']],
    ['true', 'true', 'false', ['bar-black']],
  ])('showBarStatus %s, black %s, white %s shows %j', async (status, black, white, shown) => {
    setup().setLogin(true);
    const fixture = TestBed.createComponent(ToolberStatusComponent);
    fixture.componentRef.setInput('showBarStatus', status);
    fixture.componentRef.setInput('showBarBlack', black);
    fixture.componentRef.setInput('showBarWhite', white);
    await stable(fixture);
    // The second class tells the colour apart, as the elements carry "bar-status bar-black" or
    // "bar-status bar-white".
    const classes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.bar-status')].map(
      (e) => e.classList[1],
    );
    expect(classes).toEqual(shown);
  });

  it('shows nothing without a stored profile', async () => {
    // The agent code alone is not enough: without a profile the bar stays hidden even after login.
    setup({ agent_code: '100000001' }).setLogin(true);
    const fixture = TestBed.createComponent(ToolberStatusComponent);
    await stable(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('.bar-status')).toBeNull();
  });
});

describe('top bar with menu button', () => {
  it.each([
    ['true', 'visible'],
    ['false', 'hidden'],
  ])('showHamberger %s hides the button but keeps the status in its place', async (flag, visibility) => {
    setup().setLogin(true);
    const fixture = TestBed.createComponent(ToolbarHambergerMenuComponent);
    fixture.componentRef.setInput('showHamberger', flag);
    await stable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const row = [...el.querySelector('.toolbar-row')!.children].map((c) => c.className);
    // All three children stay in the row for both flags, so hiding the button cannot shift the
    // status.
    expect(row).toEqual(['toolbar-menu', 'toolbar-logo', 'toolbar-status']);
    expect((el.querySelector('.toolbar-menu') as HTMLElement).style.visibility).toBe(visibility);
    // The top bar asks for the white variant only, whatever the status component's own defaults
    // are.
    expect(el.querySelector('.toolbar-status .bar-white')).not.toBeNull();
    expect(el.querySelector('.toolbar-status .bar-black')).toBeNull();
  });

  it('removes the logo when showLogo is anything but "true"', async () => {
    setup();
    const fixture = TestBed.createComponent(ToolbarHambergerMenuComponent);
    fixture.componentRef.setInput('showLogo', 'false');
    await stable(fixture);
    // The logo is taken out of the DOM, unlike the menu button, which is only made invisible.
    expect((fixture.nativeElement as HTMLElement).querySelector('.toolbar-logo')).toBeNull();
  });
});

@Component({
  standalone: true,
  imports: [FailToLoadComponent],
  template: `<fail-to-load [missing]="missing" (reload)="reloads = reloads + 1"></fail-to-load>`,
})
class ReloadHost {
  /**
   * Counts the reload events, so a press that emitted twice or not at all would show.
   */
  reloads = 0;
  missing = false;
}

describe('fail-to-load', () => {
  it('emits one reload per press', async () => {
    setup();
    const fixture = TestBed.createComponent(ReloadHost);
    await stable(fixture);
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toContain('m.2.failtoload.reloadBtn');
    // The click handler emits synchronously, so the count can be read without another change
    // detection.
    button.click();
    button.click();
    expect(fixture.componentInstance.reloads).toBe(2);
    expect((fixture.nativeElement as HTMLElement).querySelector('.fail-to-load-missing')).toBeNull();
  });

  it('says in words when the data of the page never came from the server', async () => {
    setup();
    const fixture = TestBed.createComponent(ReloadHost);
    // Set before the first change detection, so the card gets the value on its first drawing.
    fixture.componentInstance.missing = true;
    await stable(fixture);
    const line = (fixture.nativeElement as HTMLElement).querySelector('.fail-to-load-missing');
    // The key as itself here: the app's handler gives it its text (built-in-texts.spec).
    expect(line?.textContent).toBe('m.2.failtoload.notFromServer');
    // The message comes in addition to the reload button and does not replace it.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button')).not.toBeNull();
  });
});
