import { NgModule } from '@angular/core';
import { ToolbarMenuPage } from './toolbar-menu.page';

/** Brings the e-application page header to the page modules that import it. */
@NgModule({
  imports: [ToolbarMenuPage],
  exports: [ToolbarMenuPage],
})
export class ToolbarMenuPageModule {}
