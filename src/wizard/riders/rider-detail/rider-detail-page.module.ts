import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { BenefitImageModule } from '../../views/benefit-image/benefit-image.module';
import { RiderDetailPage } from './rider-detail.page';

// Opened as a dialog by its opener; the route exists because the route table names it.
@NgModule({
  imports: [
    SharedModule,
    BenefitImageModule,
    RiderDetailPage,
    RouterModule.forChild([{ path: '', component: RiderDetailPage }]),
  ],
})
export class RiderDetailPageModule {}

export { RiderDetailPage };
