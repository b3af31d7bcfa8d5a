/*
 * Opens AddPresenceQuestionPage on this module's empty child path and exports the component, so
 * importing modules can use it too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddPresenceQuestionPage } from './add-presence-question.page';

@NgModule({
  imports: [AddPresenceQuestionPage, RouterModule.forChild([{ path: '', component: AddPresenceQuestionPage }])],
  exports: [AddPresenceQuestionPage],
})
export class AddPresenceQuestionPageModule {}
