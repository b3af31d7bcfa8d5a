import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WarningModalPage } from './warning-modal.page';

// Callers open the page as a dialog through `WarningModalDialog`; the route lets the table load it.
@NgModule({
  imports: [WarningModalPage, RouterModule.forChild([{ path: '', component: WarningModalPage }])],
})
export class WarningModalPageModule {}
