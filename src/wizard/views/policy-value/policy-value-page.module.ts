import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PdfViewerModule } from '../../../ui/pdf-viewer/pdf-viewer.module';
import { SharedModule } from '../../../ui/shared.module';
import { PolicyValuePage } from './policy-value.page';

// Within the wizard the shell shows this page itself as step 5; the route exists because the route table names it.
@NgModule({
  imports: [
    SharedModule,
    PdfViewerModule,
    PolicyValuePage,
    RouterModule.forChild([{ path: '', component: PolicyValuePage }]),
  ],
})
export class PolicyValuePageModule {}

export { PolicyValuePage };
