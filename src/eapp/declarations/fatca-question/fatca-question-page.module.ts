/*
 * Serves the standalone question page at the empty child path and exports it for importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FATCAQuestionPage } from './fatca-question.page';

@NgModule({
  imports: [FATCAQuestionPage, RouterModule.forChild([{ path: '', component: FATCAQuestionPage }])],
  exports: [FATCAQuestionPage],
})
export class FATCAQuestionPageModule {}
