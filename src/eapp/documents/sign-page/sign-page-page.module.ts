/*
 * Routes the empty child path to SignPagePage, which is standalone and therefore stands among the
 * imports instead of being declared here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { SignPagePage } from './sign-page.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    SignPagePage,
    RouterModule.forChild([{ path: '', component: SignPagePage }]),
  ],
})
export class SignPagePageModule {}
