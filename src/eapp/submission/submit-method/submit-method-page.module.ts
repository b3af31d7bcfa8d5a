/*
 * Makes the submission method page the default route and places its confirmation page below it at
 * 'submit-method-modal'.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { SubmitMethodPage } from './submit-method.page';

@NgModule({
  imports: [
    SharedModule,
    ToolbarMenuPageModule,
    SubmitMethodPage,
    RouterModule.forChild([
      { path: '', component: SubmitMethodPage },
      {
        path: 'submit-method-modal',
        // The function runs when the router needs this path, so the child module is not loaded
        // with the parent.
        loadChildren: () =>
          import('./submit-method-modal/submit-method-modal-page.module').then((m) => m.SubmitMethodModalPageModule),
      },
    ]),
  ],
})
export class SubmitMethodPageModule {}
