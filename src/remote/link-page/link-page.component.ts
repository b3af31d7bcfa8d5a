import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterGradientComponent } from '../../ui/chrome/footer-gradient.component';
import { HeaderComponent } from '../../ui/chrome/header.component';

/**
 * The frame every link page shares: the logo header, the heading of a link that did not verify,
 * the page's own content once verified, and the footer with the page's buttons. Nothing is drawn
 * before the verification has answered.
 */
@Component({
  selector: 'app-link-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, TranslatePipe, HeaderComponent, FooterGradientComponent],
  template: `
    <ion-header class="df2f-top">
      @if (drawn && (!verified || showHeader)) {
        <app-header class="df2f-logo" showLogo="true"></app-header>
      }
    </ion-header>
    <ion-content class="df2f-content" [scrollY]="scrollY || !verified">
      @if (drawn) {
        @if (!verified) {
          <h1 class="df2f-not-found">{{ (expired ? expireKey : notFoundKey) | translate }}</h1>
        } @else {
          <ng-content />
        }
      }
    </ion-content>
    @if (drawn && verified && showFooter) {
      <ion-footer class="df2f-footer">
        <ng-content select="[linkButtons]" />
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
  `,
})
export class LinkPageComponent {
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
