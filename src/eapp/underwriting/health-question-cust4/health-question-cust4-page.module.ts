/*
 * Lazy-route module that shows the standalone question page at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionCust4Page } from './health-question-cust4.page';

@NgModule({
  imports: [HealthQuestionCust4Page, RouterModule.forChild([{ path: '', component: HealthQuestionCust4Page }])],
})
export class HealthQuestionCust4PageModule {}
