import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubmitResultFiPage } from './submit-result-fi.page';

// Opened as a dialog through `SubmitResultFiDialog`; the route lets the table load it.
@NgModule({
  imports: [SubmitResultFiPage, RouterModule.forChild([{ path: '', component: SubmitResultFiPage }])],
})
export class SubmitResultFiPageModule {}
