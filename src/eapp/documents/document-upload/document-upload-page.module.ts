/*
 * Serves the upload page at the empty child path of the route that loads this module; being
 * standalone, the page is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { DocumentUploadPage } from './document-upload.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    DocumentUploadPage,
    RouterModule.forChild([{ path: '', component: DocumentUploadPage }]),
  ],
})
export class DocumentUploadPageModule {}
