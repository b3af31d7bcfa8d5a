import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductFavoritePage } from './product-favorite.page';

// Opened as a dialog by its opener; the route exists because the route table names it.
@NgModule({
  imports: [ProductFavoritePage, RouterModule.forChild([{ path: '', component: ProductFavoritePage }])],
})
export class ProductFavoritePageModule {}

export { ProductFavoritePage };
