/*
 * Bundles the page that sends documents after submission with the shared UI modules it is imported
 * beside, and serves it on an empty path for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { AttachDocumentUpdatePage } from './attach-document-update.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    AttachDocumentUpdatePage,
    RouterModule.forChild([{ path: '', component: AttachDocumentUpdatePage }]),
  ],
})
export class AttachDocumentUpdatePageModule {}
