/*
 * Routes the module's empty child path to the standalone FAQ page, re-exported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FaqPage } from './faq.page';

@NgModule({
  imports: [FaqPage, RouterModule.forChild([{ path: '', component: FaqPage }])],
})
export class FaqPageModule {}

export { FaqPage };
