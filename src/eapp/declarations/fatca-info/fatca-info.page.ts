/*
 * Shows five translated FATCA paragraphs between a toolbar and a footer, and records the visit as
 * soon as the page initializes. There is nothing to fill in, so the footer's buttons go straight
 * to the form service without a save.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { FormFooterComponent } from '../../core/form-frame/form-footer.component';

/** Page "16": what FATCA means for the customer; entering it completes it. */
@Component({
  selector: 'fatca-info',
  imports: [SharedModule, ToolbarMenuPage, FormFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><toolbar-menu></toolbar-menu></ion-header>
    <ion-content>
      <div class="decl-page">
        <div class="decl-strip">{{ 'm.2.fatcainfo.title' | translate }}</div>
        @for (key of paragraphs; track key) {
          <p class="decl-paragraph" [innerHTML]="key | translate"></p>
        }
      </div>
    </ion-content>
    <eapp-form-footer (previous)="previous()" (next)="next()"></eapp-form-footer>
  `,
  styleUrl: './fatca-info.page.scss',
})
export class FATCAInfoPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly form = inject(EappFormService);
  /**
   * Gives the keys "m.2.fatcainfo.1" to "m.2.fatcainfo.5"; the template binds their texts as HTML,
   * so a br in a translation breaks the line.
   */
  readonly paragraphs = [1, 2, 3, 4, 5].map((n) => `m.2.fatcainfo.${n}`);

  /**
   * A failed write is only logged, so it neither blocks the page nor ends as an unhandled
   * rejection.
   */
  ngOnInit(): void {
    // Not awaited: reading the page is all it asks.
    this.eapp.saveApplicationChecklist('C').catch((e: unknown) => console.error('checklist entry failed', e));
  }

  previous(): Promise<void> {
    return this.form.back();
  }

  next(): Promise<void> {
    return this.form.next();
  }
}
