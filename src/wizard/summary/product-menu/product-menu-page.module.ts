/*
 * Lazy route module that shows the standalone `ProductMenuPage` at its empty child path and
 * re-exports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductMenuPage } from './product-menu.page';

@NgModule({
  imports: [ProductMenuPage, RouterModule.forChild([{ path: '', component: ProductMenuPage }])],
})
export class ProductMenuPageModule {}

export { ProductMenuPage };
