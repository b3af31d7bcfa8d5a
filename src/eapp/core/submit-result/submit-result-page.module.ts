import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubmitResultPage } from './submit-result.page';

// Opened as a dialog through `SubmitResultDialog`; the route lets the table load it.
@NgModule({
  imports: [SubmitResultPage, RouterModule.forChild([{ path: '', component: SubmitResultPage }])],
})
export class SubmitResultPageModule {}
