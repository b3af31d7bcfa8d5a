/*
 * Routes the empty child path to the standalone LinkNotFoundPage, which is therefore imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LinkNotFoundPage } from './link-not-found.page';

@NgModule({
  imports: [LinkNotFoundPage, RouterModule.forChild([{ path: '', component: LinkNotFoundPage }])],
})
export class LinkNotFoundPageModule {}
