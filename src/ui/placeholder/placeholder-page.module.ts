import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { PlaceholderPage } from './placeholder.page';

/** One module stands in for every page module not built yet; each route loads it on its own. */
@NgModule({
  declarations: [PlaceholderPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: PlaceholderPage }]),
  ],
})
export class PlaceholderPageModule {}
