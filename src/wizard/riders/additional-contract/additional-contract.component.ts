import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 6 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-additional-contract',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.addContract" [moves]="true"></app-step-stand-in>`,
})
export class AdditionalContractComponent {}
