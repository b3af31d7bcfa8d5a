import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageService } from '../../core/page/page.service';

// The Ionic outlet hands the page a stand-in ActivatedRoute without parents, so the table's
// path is read from the router state, which is already the new one while the page is built.
function tablePath(router: Router): string {
  let path = '';
  for (let r: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; r; r = r.firstChild) {
    if (r.routeConfig?.path) path = r.routeConfig.path;
  }
  return path;
}

/**
 * Stand-in screen for a route whose page is not built yet: a header and the route's path.
 * The home route shows the side menu, as the real home page does.
 */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Tarvik</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-route">{{ routePath }}</p>
      <p class="placeholder-url">{{ url }}</p>
      <p class="placeholder-module">{{ pendingModule }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly pageService = inject(PageService);
  /** The route table's path, e.g. "customer-offer-menu/:counter". */
  readonly routePath = tablePath(inject(Router));
  /** The page module that will replace this placeholder. */
  readonly pendingModule: string = this.route.snapshot.data['pendingModule'] ?? '';
  readonly url = inject(Router).url;

  ngOnInit(): void {
    this.enterHome();
  }

  ionViewWillEnter(): void {
    this.enterHome();
  }

  private enterHome(): void {
    if (this.routePath === 'home') this.pageService.setShowMenu(true);
  }
}
