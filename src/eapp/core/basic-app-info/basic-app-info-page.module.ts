/*
 * Maps the empty child path to BasicAppInfoPage, which is imported because it is standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BasicAppInfoPage } from './basic-app-info.page';

@NgModule({
  imports: [BasicAppInfoPage, RouterModule.forChild([{ path: '', component: BasicAppInfoPage }])],
})
export class BasicAppInfoPageModule {}
