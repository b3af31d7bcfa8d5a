import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  booleanAttribute,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { inCurrentLanguage } from '../../core/helpers/language';
import { FooterGradientComponent } from '../../ui/chrome/footer-gradient.component';
import { HeaderComponent } from '../../ui/chrome/header.component';
import { LinkFaults } from '../link-answer';
import { LINK_FAULTS } from '../link-faults';
import { LINK_ENDED, SERVER_FAILED, TRY_AGAIN } from '../notice-texts';
import { BackClosesDialogs } from './back-closes-dialogs';

/**
 * The frame every link page shares: the logo header, the heading of a link that did not verify,
 * the page's own content once verified, and the footer with the page's buttons. Nothing is drawn
 * before the verification has answered. A link that has ended shows only that; a call that did
 * not come through shows its line with a button that sends it again.
 */
@Component({
  selector: 'app-link-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonButton, TranslatePipe, HeaderComponent, FooterGradientComponent],
  providers: [BackClosesDialogs],
  template: `
    <ion-header class="df2f-top">
      @if (drawn && (!open || showHeader)) {
        <app-header class="df2f-logo" showLogo="true"></app-header>
      }
    </ion-header>
    <ion-content class="df2f-content" [scrollY]="scrollY || !open">
      @if (drawn) {
        @if (fault === 'ended') {
          <h1 class="df2f-not-found link-ended" role="alert">{{ texts.ended }}</h1>
        } @else if (!verified && fault === 'failed') {
          <div class="link-failed-page" role="alert">
            <h1 class="df2f-not-found link-failed">{{ texts.failed }}</h1>
            <ion-button class="link-retry" [disabled]="!faults.canRetry" (click)="retry()">{{
              texts.tryAgain
            }}</ion-button>
          </div>
        } @else if (!verified) {
          <h1 class="df2f-not-found">{{ (expired ? expireKey : notFoundKey) | translate }}</h1>
        } @else {
          <ng-content />
        }
      }
    </ion-content>
    @if (open && (showFooter || fault === 'failed')) {
      <ion-footer class="df2f-footer">
        @if (fault === 'failed') {
          <div class="link-fault" role="alert">
            <p class="link-fault-line">{{ texts.failed }}</p>
            <ion-button class="link-retry" size="small" [disabled]="!faults.canRetry" (click)="retry()">{{
              texts.tryAgain
            }}</ion-button>
          </div>
        }
        @if (showFooter) {
          <ng-content select="[linkButtons]" />
        }
        <app-footer-gradient></app-footer-gradient>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .df2f-top {
      background: #fff;
    }
    .df2f-content {
      --background: #f6f8fb;
    }
    .df2f-not-found {
      margin: 64px 24px;
      text-align: center;
      font-size: 22px;
      color: #1b5e8c;
    }
    .df2f-footer {
      background: #fff;
      border-top: 1px solid #e3e7ee;
    }
    .link-failed-page {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .link-failed-page .df2f-not-found {
      margin-bottom: 24px;
    }
    .link-fault {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: #fdecea;
      color: #8a1c12;
    }
    .link-fault-line {
      flex: 1;
      margin: 0;
      font-size: 15px;
    }
  `,
})
export class LinkPageComponent {
  private readonly translate = inject(TranslateService);
  /** The page's fault; a page without one (a spec's host) has none. */
  readonly faults: LinkFaults = inject(LINK_FAULTS, { optional: true }) ?? new LinkFaults();

  constructor() {
    const cdr = inject(ChangeDetectorRef);
    const stop = this.faults.listen(() => cdr.markForCheck());
    inject(DestroyRef).onDestroy(stop);
    inject(BackClosesDialogs).start();
  }

  get fault() {
    return this.faults.fault;
  }
  /** The verified link's content is on screen: not while it has ended. */
  get open(): boolean {
    return this.drawn && this.verified && this.fault !== 'ended';
  }
  get texts() {
    const t = (texts: { TH: string; EN: string }) => inCurrentLanguage(this.translate, texts);
    return { ended: t(LINK_ENDED), failed: t(SERVER_FAILED), tryAgain: t(TRY_AGAIN) };
  }

  retry(): void {
    void this.faults.retry();
  }

  /** The verification has answered. */
  @Input({ transform: booleanAttribute }) drawn = false;
  /** The link verified: the page's content, else the heading. */
  @Input({ transform: booleanAttribute }) verified = false;
  @Input({ transform: booleanAttribute }) expired = false;
  @Input({ required: true }) expireKey = '';
  @Input({ required: true }) notFoundKey = '';
  /** False while an identity check has the camera: the whole screen is its. */
  @Input({ transform: booleanAttribute }) showHeader = true;
  /** False where a frame fills the content. */
  @Input({ transform: booleanAttribute }) scrollY = true;
  @Input({ transform: booleanAttribute }) showFooter = true;
}
