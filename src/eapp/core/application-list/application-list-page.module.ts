import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicationListPage } from './application-list.page';
import { SortPopoverComponent } from './sort-popover.component';

// Both list routes load this module; the date-order popover belongs to it.
@NgModule({
  imports: [
    ApplicationListPage,
    SortPopoverComponent,
    RouterModule.forChild([{ path: '', component: ApplicationListPage }]),
  ],
})
export class ApplicationListPageModule {}
