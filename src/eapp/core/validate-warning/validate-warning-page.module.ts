import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ValidateWarningPage } from './validate-warning.page';

// Placed by its selector; the route lets the table load the module.
@NgModule({
  imports: [ValidateWarningPage, RouterModule.forChild([{ path: '', component: ValidateWarningPage }])],
  exports: [ValidateWarningPage],
})
export class ValidateWarningPageModule {}
