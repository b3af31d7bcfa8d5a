/*
 * Shows the text application-check-list and an OK button whose click dismisses the modal it was
 * presented in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** Stands in for the application's page list until that dialog is built. */
@Component({
  selector: 'app-application-check-list-placeholder',
  standalone: true,
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <p class="placeholder-route">application-check-list</p>
      <ion-button (click)="close()">OK</ion-button>
    </ion-content>
  `,
})
export class ApplicationCheckListPlaceholderComponent {
  private readonly modalCtrl = inject(ModalController);

  close(): Promise<boolean> {
    // Dismisses with no id, so Ionic closes the topmost modal, and with no data or role, so the
    // opener learns only that it closed. The promise gives Ionic's own boolean for whether a modal
    // was dismissed.
    return this.modalCtrl.dismiss();
  }
}
