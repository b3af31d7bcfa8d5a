import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 7 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-quotation-summary',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.quoSummary"></app-step-stand-in>`,
})
export class QuotationSummaryComponent {}
