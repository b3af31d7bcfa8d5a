/*
 * Serves the standalone page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DigitalF2fPage } from './digital-f2f.page';

@NgModule({
  imports: [DigitalF2fPage, RouterModule.forChild([{ path: '', component: DigitalF2fPage }])],
})
export class DigitalF2fPageModule {}
