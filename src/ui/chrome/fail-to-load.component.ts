import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown instead of a page's content when its data failed to load; the page reloads on `reload`. */
@Component({
  selector: 'fail-to-load',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="fail-to-load">
      @if (missing) {
        <p class="fail-to-load-missing">{{ 'm.2.failtoload.notFromServer' | translate }}</p>
      }
      <ion-button class="reload-button" (click)="reload.emit()">
        <span class="reload-label">{{ 'm.2.failtoload.reloadBtn' | translate }}</span>
      </ion-button>
    </div>
  `,
  styles: `
    .fail-to-load {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      min-height: 200px;
      padding: 0 16px;
      text-align: center;
    }
  `,
})
export class FailToLoadComponent {
  /** The page's section never came from the server, so a reload alone may not bring it. */
  @Input() missing = false;
  @Output() readonly reload = new EventEmitter<void>();
}
