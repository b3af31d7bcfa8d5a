import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductModalPage } from './product-modal.page';

// Opened as a dialog by its opener; the route exists because the route table names it.
@NgModule({
  imports: [ProductModalPage, RouterModule.forChild([{ path: '', component: ProductModalPage }])],
})
export class ProductModalPageModule {}

export { ProductModalPage };
