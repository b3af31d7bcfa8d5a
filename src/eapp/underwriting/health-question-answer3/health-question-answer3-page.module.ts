/*
 * Makes the standalone entry page routable: the empty child path renders it wherever a parent
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionAnswer3Page } from './health-question-answer3.page';

@NgModule({
  imports: [HealthQuestionAnswer3Page, RouterModule.forChild([{ path: '', component: HealthQuestionAnswer3Page }])],
})
export class HealthQuestionAnswer3PageModule {}
