import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StepStandInComponent } from '../../shell/step-stand-in.component';

/** Step 2 of the quotation wizard; shows its name until its screen is built. */
@Component({
  selector: 'app-product',
  imports: [StepStandInComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-step-stand-in nameKey="m.custoffer.product"></app-step-stand-in>`,
})
export class ProductComponent {}
