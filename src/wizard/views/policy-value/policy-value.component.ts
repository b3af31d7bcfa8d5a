import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 5 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-policy-value',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.policyvalue" [moves]="true"></app-step-stand-in>`,
})
export class PolicyValueComponent {}
