import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../ui/shared.module';
import { SyncProgressPage } from './sync-progress.page';

@NgModule({
  declarations: [SyncProgressPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SyncProgressPage }])],
})
export class SyncProgressPageModule {}

export { SyncProgressPage };
