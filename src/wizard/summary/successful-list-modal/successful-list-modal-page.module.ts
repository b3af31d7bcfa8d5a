import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccessfulListModalPage } from './successful-list-modal.page';

// Opened as a dialog by its opener; the route exists because the route table names it.
@NgModule({
  imports: [SuccessfulListModalPage, RouterModule.forChild([{ path: '', component: SuccessfulListModalPage }])],
})
export class SuccessfulListModalPageModule {}

export { SuccessfulListModalPage };
