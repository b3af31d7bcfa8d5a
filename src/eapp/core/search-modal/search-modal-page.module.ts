import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SearchModalPage } from './search-modal.page';

// Callers open the page as a dialog through `SearchModalDialog`; the route lets the table load it.
@NgModule({
  imports: [SearchModalPage, RouterModule.forChild([{ path: '', component: SearchModalPage }])],
})
export class SearchModalPageModule {}
