import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SubmitMethodModalPage } from './submit-method-modal.page';

// Opened as a dialog through `SubmitMethodModalDialog`; routed as the submission page's child.
@NgModule({
  imports: [SubmitMethodModalPage, RouterModule.forChild([{ path: '', component: SubmitMethodModalPage }])],
})
export class SubmitMethodModalPageModule {}
