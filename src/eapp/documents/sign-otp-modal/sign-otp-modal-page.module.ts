/*
 * Maps the empty child path to the modal page so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignOtpModalPage } from './sign-otp-modal.page';

@NgModule({
  imports: [SignOtpModalPage, RouterModule.forChild([{ path: '', component: SignOtpModalPage }])],
})
export class SignOtpModalPageModule {}
