/*
 * Opens FATCAInfoPage on this module's empty child path and exports the component for importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FATCAInfoPage } from './fatca-info.page';

@NgModule({
  imports: [FATCAInfoPage, RouterModule.forChild([{ path: '', component: FATCAInfoPage }])],
  exports: [FATCAInfoPage],
})
export class FATCAInfoPageModule {}
