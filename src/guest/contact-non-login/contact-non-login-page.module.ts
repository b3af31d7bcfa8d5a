import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactNonLoginPage } from './contact-non-login.page';

@NgModule({
  imports: [ContactNonLoginPage, RouterModule.forChild([{ path: '', component: ContactNonLoginPage }])],
})
export class ContactNonLoginPageModule {}

export { ContactNonLoginPage };
