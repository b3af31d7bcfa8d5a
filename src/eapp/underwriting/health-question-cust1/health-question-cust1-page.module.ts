/*
 * Puts the standalone page at the empty child path, ready for lazy loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionCust1Page } from './health-question-cust1.page';

@NgModule({
  imports: [HealthQuestionCust1Page, RouterModule.forChild([{ path: '', component: HealthQuestionCust1Page }])],
})
export class HealthQuestionCust1PageModule {}
