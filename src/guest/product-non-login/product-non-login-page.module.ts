/*
 * Makes the standalone product group page the empty child route, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductNonLoginPage } from './product-non-login.page';

@NgModule({
  imports: [ProductNonLoginPage, RouterModule.forChild([{ path: '', component: ProductNonLoginPage }])],
})
export class ProductNonLoginPageModule {}

export { ProductNonLoginPage };
