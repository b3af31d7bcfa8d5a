import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', backButtonText: '', innerHTMLTemplatesEnabled: true })],
  bootstrap: [AppComponent],
})
export class AppModule {}
