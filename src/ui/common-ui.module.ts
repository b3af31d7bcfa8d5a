import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

// Kept small on purpose: the root module imports it, so everything here is in the first download.
const IONIC = [
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
];

/** Common directives, forms, the shell's Ionic components and the translation pipe. */
@NgModule({
  imports: [CommonModule, FormsModule, TranslatePipe, ...IONIC],
  exports: [CommonModule, FormsModule, TranslatePipe, ...IONIC],
})
export class CommonUiModule {}
