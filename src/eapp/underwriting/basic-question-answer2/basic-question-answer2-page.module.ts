/*
 * Makes the refused-insurance page the default screen of a lazily loadable route, through an empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BasicQuestionAnswer2Page } from './basic-question-answer2.page';

@NgModule({
  imports: [BasicQuestionAnswer2Page, RouterModule.forChild([{ path: '', component: BasicQuestionAnswer2Page }])],
})
export class BasicQuestionAnswer2PageModule {}
