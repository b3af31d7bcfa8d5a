/*
 * Serves RenewalChannelPage, a standalone component, at the empty child path of whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RenewalChannelPage } from './renewal-channel.page';

@NgModule({
  imports: [RenewalChannelPage, RouterModule.forChild([{ path: '', component: RenewalChannelPage }])],
})
export class RenewalChannelPageModule {}
