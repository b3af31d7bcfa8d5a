import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 4 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-benefit-pdf',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.benefit" [moves]="true"></app-step-stand-in>`,
})
export class BenefitPdfComponent {}
