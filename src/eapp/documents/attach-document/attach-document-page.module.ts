/*
 * Gives the router a module whose empty child path shows the standalone attach page, which is
 * therefore imported here rather than declared, beside the shared modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { AttachDocumentPage } from './attach-document.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    AttachDocumentPage,
    RouterModule.forChild([{ path: '', component: AttachDocumentPage }]),
  ],
})
export class AttachDocumentPageModule {}
