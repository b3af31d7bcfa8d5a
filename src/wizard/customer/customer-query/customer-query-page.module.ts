import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerQueryPage } from './customer-query.page';

// Opened as a dialog by its opener; the route exists because the route table names it.
@NgModule({
  imports: [CustomerQueryPage, RouterModule.forChild([{ path: '', component: CustomerQueryPage }])],
})
export class CustomerQueryPageModule {}

export { CustomerQueryPage };
