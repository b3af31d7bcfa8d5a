import { NgModule } from '@angular/core';
import { ChromeModule } from '../chrome/chrome.module';
import { SharedModule } from '../shared.module';
import { ToolbarMenuPage } from './toolbar-menu.page';

/** Brings the e-application page header to the page modules that import it. */
@NgModule({
  declarations: [ToolbarMenuPage],
  imports: [SharedModule, ChromeModule],
  exports: [ToolbarMenuPage],
})
export class ToolbarMenuPageModule {}
