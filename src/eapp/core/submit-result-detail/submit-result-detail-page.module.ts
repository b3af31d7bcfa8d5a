import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubmitResultDetailPage } from './submit-result-detail.page';

// Opened as a dialog through `SubmitResultDetailDialog`; the route lets the table load it.
@NgModule({
  imports: [SubmitResultDetailPage, RouterModule.forChild([{ path: '', component: SubmitResultDetailPage }])],
})
export class SubmitResultDetailPageModule {}
