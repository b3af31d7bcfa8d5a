import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OccupationSelectPage } from './occupation-select.page';

// Openers use OccupationSelectDialog; the route exists because the route table names it.
@NgModule({
  imports: [OccupationSelectPage, RouterModule.forChild([{ path: '', component: OccupationSelectPage }])],
})
export class OccupationSelectPageModule {}

export { OccupationSelectPage };
export type { OccupationSelectResult, PickedOccupation } from './occupation-select.page';
