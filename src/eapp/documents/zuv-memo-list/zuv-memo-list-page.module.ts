/*
 * Makes the standalone memo list page routable: whoever loads this module gets that page at the
 * empty child path, with its toolbar and shared pieces.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { ZuvMemoListPage } from './zuv-memo-list.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    ZuvMemoListPage,
    RouterModule.forChild([{ path: '', component: ZuvMemoListPage }]),
  ],
})
export class ZuvMemoListPageModule {}
