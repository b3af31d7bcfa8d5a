import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BeneficiaryInputPage } from './beneficiary-input.page';

// The page list opens it as a dialog through `BeneficiaryInputDialog`; the route lets the table load it.
@NgModule({
  imports: [BeneficiaryInputPage, RouterModule.forChild([{ path: '', component: BeneficiaryInputPage }])],
})
export class BeneficiaryInputPageModule {}
