import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BenefitImageNonLoginPage } from './benefit-image-non-login.page';

@NgModule({
  imports: [BenefitImageNonLoginPage, RouterModule.forChild([{ path: '', component: BenefitImageNonLoginPage }])],
})
export class BenefitImageNonLoginPageModule {}

export { BenefitImageNonLoginPage };
