/*
 * Routes the empty child path to the standalone download page and exports that page to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DownloadAppProgressPage } from './download-app-progress.page';

@NgModule({
  imports: [DownloadAppProgressPage, RouterModule.forChild([{ path: '', component: DownloadAppProgressPage }])],
  exports: [DownloadAppProgressPage],
})
export class DownloadAppProgressPageModule {}
