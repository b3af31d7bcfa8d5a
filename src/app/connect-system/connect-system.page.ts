import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SharedModule } from '../../ui/shared.module';

/** Blocking notice when the first start-up sync failed: the app needs a connection and a restart. */
@Component({
  selector: 'app-connect-system',
  standalone: true,
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="connect-system-title">{{ 'm.2.connectsystem.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="connect-system-msg" [innerHTML]="'m.2.connectsystem.msg' | translate"></div>
    </ion-content>
  `,
})
export class ConnectSystemPage {}
