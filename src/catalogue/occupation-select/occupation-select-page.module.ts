import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../ui/shared.module';
import { OccupationSelectPage } from './occupation-select.page';

// Openers create the page as a modal; the route exists so the table can load the module.
@NgModule({
  declarations: [OccupationSelectPage],
  imports: [SharedModule, ScrollingModule, RouterModule.forChild([{ path: '', component: OccupationSelectPage }])],
})
export class OccupationSelectPageModule {}

export { OccupationSelectPage };
export type { OccupationSelectResult, PickedOccupation } from './occupation-select.page';
