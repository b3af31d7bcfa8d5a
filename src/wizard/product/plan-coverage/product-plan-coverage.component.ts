import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 3 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-product-plan-coverage',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.planCoverage"></app-step-stand-in>`,
})
export class ProductPlanCoverageComponent {}
