/*
 * Serves the standalone page at the empty child path, so a parent route can load this module
 * lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionAnswer2Page } from './health-question-answer2.page';

@NgModule({
  imports: [HealthQuestionAnswer2Page, RouterModule.forChild([{ path: '', component: HealthQuestionAnswer2Page }])],
})
export class HealthQuestionAnswer2PageModule {}
