/*
 * Routes the empty child path of whichever route loads this module to the standalone dividend
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DividendChannelPage } from './dividend-channel.page';

@NgModule({
  imports: [DividendChannelPage, RouterModule.forChild([{ path: '', component: DividendChannelPage }])],
})
export class DividendChannelPageModule {}
