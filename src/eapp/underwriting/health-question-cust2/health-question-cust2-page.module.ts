/*
 * Binds the standalone page to the empty child path of whichever parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthQuestionCust2Page } from './health-question-cust2.page';

@NgModule({
  imports: [HealthQuestionCust2Page, RouterModule.forChild([{ path: '', component: HealthQuestionCust2Page }])],
})
export class HealthQuestionCust2PageModule {}
