/*
 * Makes the other-insurance page the default screen of a lazily loadable route, through an empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BasicQuestionAnswer1Page } from './basic-question-answer1.page';

@NgModule({
  imports: [BasicQuestionAnswer1Page, RouterModule.forChild([{ path: '', component: BasicQuestionAnswer1Page }])],
})
export class BasicQuestionAnswer1PageModule {}
