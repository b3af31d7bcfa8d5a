import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DecimalFormatPipe } from '../../../ui/pipes/decimal-format.pipe';
import { ProductPlanCoverageComponent } from './product-plan-coverage.component';

// The step lives inside the wizard, whose shell it calls; the route exists because the route table names it.
@NgModule({
  imports: [
    ProductPlanCoverageComponent,
    RouterModule.forChild([{ path: '', component: ProductPlanCoverageComponent }]),
  ],
  exports: [ProductPlanCoverageComponent],
  providers: [DecimalFormatPipe],
})
export class ProductPlanCoveragePageModule {}

export { ProductPlanCoverageComponent };
