/*
 * Routes the empty child path to the standalone calculator page, which is therefore imported here
 * rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PremiumCalcNonLoginPage } from './premium-calc-non-login.page';

@NgModule({
  imports: [PremiumCalcNonLoginPage, RouterModule.forChild([{ path: '', component: PremiumCalcNonLoginPage }])],
})
export class PremiumCalcNonLoginPageModule {}

export { PremiumCalcNonLoginPage };
