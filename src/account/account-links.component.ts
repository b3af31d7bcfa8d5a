import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Runtime } from '../platform/runtime/runtime';
import { SharedModule } from '../ui/shared.module';
import type { PasswordTexts } from './account-flow';

/** The other way in, below the registration and the reset. */
export interface AccountLink {
  route: string;
  cls: string;
  text: string;
}

/** The links under the registration and the reset: the login (in the app only) and the other form. */
@Component({
  selector: 'div[acctLinks]',
  imports: [SharedModule],
  template: `
    @if (showLoginLink) {
      <a
        [class]="prefix() + '-login'"
        role="button"
        tabindex="0"
        (click)="gotoRoute('login')"
        (keydown.enter)="gotoRoute('login')"
        >{{ texts().hrefLogin | translate }}</a
      >
      <span class="acct-sep">|</span>
    }
    <a
      [class]="other().cls"
      role="button"
      tabindex="0"
      (click)="gotoRoute(other().route)"
      (keydown.enter)="gotoRoute(other().route)"
      >{{ other().text | translate }}</a
    >
  `,
  styleUrls: ['./account-form.scss'],
})
export class AccountLinksComponent {
  private readonly nav = inject(NavController);
  /** The login link is for the app; the browser page was opened in a window of its own. */
  readonly showLoginLink = inject(Runtime).platform !== 'web';
  readonly prefix = input.required<string>();
  readonly texts = input.required<PasswordTexts>();
  readonly other = input.required<AccountLink>();

  gotoRoute(route: string): Promise<boolean> {
    return this.nav.navigateRoot(route, { animationDirection: 'forward' });
  }
}
