import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubmitApplicationModalPage } from './submit-application-modal.page';

// Opened as a dialog through `SubmitApplicationModalDialog`; the route lets the table load it.
@NgModule({
  imports: [SubmitApplicationModalPage, RouterModule.forChild([{ path: '', component: SubmitApplicationModalPage }])],
})
export class SubmitApplicationModalPageModule {}
