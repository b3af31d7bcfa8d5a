/*
 * Serves the retrieved-address page as the child route at the empty path, importing the standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RetrieveAddressModalPage } from './retrieve-address-modal.page';

@NgModule({
  imports: [RetrieveAddressModalPage, RouterModule.forChild([{ path: '', component: RetrieveAddressModalPage }])],
})
export class RetrieveAddressModalPageModule {}
