import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmailOtpModalPage } from './email-otp-modal.page';

// Callers open the page as a dialog through `EmailOtpModalDialog`; the route lets the table load it.
@NgModule({
  imports: [EmailOtpModalPage, RouterModule.forChild([{ path: '', component: EmailOtpModalPage }])],
})
export class EmailOtpModalPageModule {}
