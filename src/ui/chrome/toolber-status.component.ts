/*
 * Shows the agent's code and name once three conditions hold: the status flag is on, a profile was
 * read, and the agent is logged in. Login arrives as a stream and can change at any time, while
 * the code and profile are read from the preferences once, at init. Both paths mark the component
 * for checking, because OnPush would not notice these field changes by itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { PageService } from '../../core/page/page.service';
import { PrefKey } from '../../core/preferences/preference-keys';
import { isOn } from './flags';

/**
 * Both names are optional because the stored JSON is not checked field by field.
 */
interface ProfileNames {
  agentFirstname?: string;
  agentLastname?: string;
}

/** Agent code and name of the logged-in agent, in dark and/or white text. */
@Component({
  selector: 'app-toolber-status',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown) {
      @if (on(showBarBlack)) {
        <div class="bar-status bar-black">
          <div class="bar-line">{{ 'm.toolbar.userID' | translate }} : {{ agentCode }}</div>
          <div class="bar-line">{{ fullName }}</div>
        </div>
      }
      @if (on(showBarWhite)) {
        <div class="bar-status bar-white">
          <div class="bar-line">{{ 'm.toolbar.userID' | translate }} : {{ agentCode }}</div>
          <div class="bar-line">{{ fullName }}</div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      font-size: 13px;
      line-height: 1.35;
      text-align: right;
    }
    .bar-black {
      color: #222428;
    }
    .bar-white {
      color: #ffffff;
    }
  `,
})
export class ToolberStatusComponent implements OnInit, OnDestroy {
  @Input() showBarStatus = 'true';
  @Input() showBarBlack = 'true';
  @Input() showBarWhite = 'true';

  private readonly preferences = inject(PreferencesStore);
  private readonly pageService = inject(PageService);
  private readonly cdr = inject(ChangeDetectorRef);
  private subscription?: Subscription;

  agentCode = '';
  fullName = '';
  /**
   * Stays true once set; a logout hides the bar through loggedIn alone, so a new login shows the
   * same name again.
   */
  private profileRead = false;
  private loggedIn = false;

  readonly on = isOn;

  get shown(): boolean {
    return isOn(this.showBarStatus) && this.profileRead && this.loggedIn;
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the first await, so login changes during the reads are not missed and
    // ngOnDestroy has a subscription to end.
    this.subscription = this.pageService.checkLogin().subscribe((login) => {
      this.loggedIn = login;
      this.cdr.markForCheck();
    });
    this.agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    const profile = parseProfile(await this.preferences.get(PrefKey.profile));
    if (profile) {
      // A missing name becomes empty text, so "undefined" never appears in the bar.
      this.fullName = `${profile.agentFirstname ?? ''} ${profile.agentLastname ?? ''}`;
      this.profileRead = true;
    }
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}

/**
 * Gives null for missing, empty or broken text, which leaves the bar hidden instead of failing
 * init.
 */
function parseProfile(text: string | null): ProfileNames | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // JSON such as 5 parses but is no profile, and null needs its own test because its typeof is
    // "object" too.
    return typeof value === 'object' && value !== null ? (value as ProfileNames) : null;
  } catch {
    return null;
  }
}
