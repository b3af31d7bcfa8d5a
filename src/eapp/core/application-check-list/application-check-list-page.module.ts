import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicationCheckListPage } from './application-check-list.page';

// Opened as a dialog by the page header; the route lets the table load the module.
@NgModule({
  imports: [ApplicationCheckListPage, RouterModule.forChild([{ path: '', component: ApplicationCheckListPage }])],
})
export class ApplicationCheckListPageModule {}
