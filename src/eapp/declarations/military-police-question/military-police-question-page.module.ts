/*
 * Routes the empty child path to the page, a standalone component and therefore imported here
 * rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MilitaryPoliceQuestionPage } from './military-police-question.page';

@NgModule({
  imports: [MilitaryPoliceQuestionPage, RouterModule.forChild([{ path: '', component: MilitaryPoliceQuestionPage }])],
  exports: [MilitaryPoliceQuestionPage],
})
export class MilitaryPoliceQuestionPageModule {}
