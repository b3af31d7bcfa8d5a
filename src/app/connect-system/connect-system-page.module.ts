/*
 * Routes the empty child path to the connect-system notice and re-exports that standalone page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConnectSystemPage } from './connect-system.page';

@NgModule({
  imports: [ConnectSystemPage, RouterModule.forChild([{ path: '', component: ConnectSystemPage }])],
  exports: [ConnectSystemPage],
})
export class ConnectSystemPageModule {}
