import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaQuestionCustPage } from './pa-question-cust.page';

@NgModule({
  imports: [PaQuestionCustPage, RouterModule.forChild([{ path: '', component: PaQuestionCustPage }])],
})
export class PaQuestionCustPageModule {}
