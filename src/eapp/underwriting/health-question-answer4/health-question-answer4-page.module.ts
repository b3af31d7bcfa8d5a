/*
 * Gives the standalone entry page a route of its own, at the empty path below its parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionAnswer4Page } from './health-question-answer4.page';

@NgModule({
  imports: [HealthQuestionAnswer4Page, RouterModule.forChild([{ path: '', component: HealthQuestionAnswer4Page }])],
})
export class HealthQuestionAnswer4PageModule {}
