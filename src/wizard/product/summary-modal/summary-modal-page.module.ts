import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SummaryModalPage } from './summary-modal.page';

// Openers create the page as a modal; the route exists because the route table names it.
@NgModule({
  imports: [SummaryModalPage, RouterModule.forChild([{ path: '', component: SummaryModalPage }])],
})
export class SummaryModalPageModule {}

export { SummaryModalPage };
