import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ValidationApplicationPage } from './validation-application.page';

// Always opened as a dialog; the route lets the table load the module.
@NgModule({
  imports: [ValidationApplicationPage, RouterModule.forChild([{ path: '', component: ValidationApplicationPage }])],
})
export class ValidationApplicationPageModule {}
