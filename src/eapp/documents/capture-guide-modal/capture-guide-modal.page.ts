/*
 * Shows the picture and instructions for one capture kind and closes with the agent's choice. The
 * type input selects an entry of GUIDES, the template draws it, and each button ends the dialog
 * with its own role. No camera is started here: the role goes back to CaptureGuideDialog, whose
 * caller acts on it.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { dialogClose } from '../../../core/dialog/dialog-close';

/**
 * The title and detail are translation keys, the picture an asset path. The title also serves as
 * the picture's alternative text and, through CaptureGuideDialog, as the dialog's name.
 */
interface Guide {
  title: string;
  picture: string;
  detail: string;
}

/** The guide of each capture kind; the text keys may hold markup. */
export const GUIDES: Readonly<Record<string, Guide>> = {
  idcard: {
    title: 'm.2.capguidemodal.titleIdcard',
    picture: 'assets/images/eapp/guide_idcard.png',
    detail: 'm.2.capguidemodal.detailIdcard',
  },
  selfie: {
    title: 'm.2.capguidemodal.titleSelfie',
    picture: 'assets/images/eapp/guide_selfie.jpg',
    detail: 'm.2.capguidemodal.detailSelfie',
  },
};

/** How to photograph an identity card or take a selfie with it, shown before the camera opens. */
@Component({
  selector: 'app-capture-guide-modal',
  imports: [TranslatePipe, IonContent, IonFooter, IonToolbar, IonButton],
  template: `
    <ion-content class="cgm-content">
      <div class="cgm-card">
        @if (guide; as g) {
          <h1 class="cgm-title">{{ g.title | translate }}</h1>
          <img class="cgm-picture" [src]="g.picture" [alt]="g.title | translate" />
          <!-- Angular sanitises the bound markup: formatting only, nothing that runs. -->
          <div class="cgm-detail" [innerHTML]="g.detail | translate"></div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="cgm-buttons">
          <ion-button class="cgm-back" data-dialog-cancel color="medium" fill="outline" (click)="back()">{{
            'm.2.capguidemodal.btnBack' | translate
          }}</ion-button>
          <ion-button class="cgm-open" (click)="openCamera()">{{
            'm.2.capguidemodal.btnOpenCamera' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .cgm-card {
      max-width: 560px;
      margin: 16px auto;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15);
    }
    .cgm-title {
      margin: 0 0 12px;
      font-size: 1.2rem;
      text-align: center;
    }
    .cgm-picture {
      display: block;
      width: 100%;
      border-radius: 8px;
    }
    .cgm-detail {
      margin-top: 12px;
      line-height: 1.5;
    }
    .cgm-buttons {
      display: flex;
      gap: 8px;
      justify-content: center;
      padding: 4px 8px;
    }
    .cgm-buttons ion-button {
      flex: 1;
      max-width: 240px;
    }
  `,
})
export class CaptureGuideModalPage {
  /** The capture kind; any other value shows the empty card and the buttons. */
  @Input() type?: string;

  /**
   * Created in a field initialiser, where Angular's inject is allowed. It takes the data first and
   * the role second; both buttons leave the data undefined.
   */
  private readonly dismiss = dialogClose();

  get guide(): Guide | undefined {
    return this.type ? GUIDES[this.type] : undefined;
  }

  /**
   * CaptureGuideDialog.open turns this role, like any other than "open", into undefined.
   */
  back(): Promise<void> {
    return this.dismiss(undefined, 'cancel');
  }

  /**
   * The role must stay "open", the one value CaptureGuideDialog.open passes on to its caller.
   */
  openCamera(): Promise<void> {
    return this.dismiss(undefined, 'open');
  }
}
