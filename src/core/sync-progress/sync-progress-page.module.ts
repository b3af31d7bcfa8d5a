/*
 * Wraps the standalone page in a module that routes its empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SyncProgressPage } from './sync-progress.page';

@NgModule({
  imports: [SyncProgressPage, RouterModule.forChild([{ path: '', component: SyncProgressPage }])],
})
export class SyncProgressPageModule {}

/**
 * Lets importers take page and module from one path.
 */
export { SyncProgressPage };
