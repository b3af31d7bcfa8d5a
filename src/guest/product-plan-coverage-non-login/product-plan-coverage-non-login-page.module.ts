/*
 * Binds the standalone plan list page to the empty child path; forChild adds the route without
 * registering a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductPlanCoverageNonLoginPage } from './product-plan-coverage-non-login.page';

@NgModule({
  imports: [
    ProductPlanCoverageNonLoginPage,
    RouterModule.forChild([{ path: '', component: ProductPlanCoverageNonLoginPage }]),
  ],
})
export class ProductPlanCoverageNonLoginPageModule {}

export { ProductPlanCoverageNonLoginPage };
