/*
 * Makes the general questions page the default screen of a lazily loadable route, through an empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BasicQuestionCustPage } from './basic-question-cust.page';

@NgModule({
  imports: [BasicQuestionCustPage, RouterModule.forChild([{ path: '', component: BasicQuestionCustPage }])],
})
export class BasicQuestionCustPageModule {}
