/*
 * Serves the standalone ForgotPwdPage at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgotPwdPage } from './forgot-pwd.page';

@NgModule({
  imports: [ForgotPwdPage, RouterModule.forChild([{ path: '', component: ForgotPwdPage }])],
})
export class ForgotPwdPageModule {}

export { ForgotPwdPage };
