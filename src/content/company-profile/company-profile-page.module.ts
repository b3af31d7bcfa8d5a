/*
 * Serves the standalone company profile page at the empty child path, so the parent route decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CompanyProfilePage } from './company-profile.page';

@NgModule({
  imports: [CompanyProfilePage, RouterModule.forChild([{ path: '', component: CompanyProfilePage }])],
})
export class CompanyProfilePageModule {}

export { CompanyProfilePage };
