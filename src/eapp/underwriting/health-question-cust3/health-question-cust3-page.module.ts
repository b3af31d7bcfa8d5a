/*
 * Lets a parent route load the standalone page lazily, with the page at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionCust3Page } from './health-question-cust3.page';

@NgModule({
  imports: [HealthQuestionCust3Page, RouterModule.forChild([{ path: '', component: HealthQuestionCust3Page }])],
})
export class HealthQuestionCust3PageModule {}
