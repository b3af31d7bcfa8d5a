/*
 * Shows one consent and connects ConsentModel to the platform. The model holds the rules for
 * loading, reading and confirming, while this class supplies the store, the server calls, the
 * message box, the navigation and the scroll element. Opening the page starts the load, and
 * destroying it stops the pending read check.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../../core/api/api.service';
import { MessageBox } from '../../../platform/message-box/message-box';
import { ChromeModule } from '../../../ui/chrome/chrome.module';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { EappService } from '../../core/eapp.service';
import { ConsentModel, WRITE_AT_LIMIT, type ConsentType } from './consent-model';

/** The insured's ("1") or the payer's ("2") consent, read to its end before it can be confirmed. */
@Component({
  selector: 'consent-application-cust',
  imports: [SharedModule, ChromeModule, ToolbarMenuPageModule],
  templateUrl: './consent-application-cust.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './consent-application-cust.page.scss'],
})
export class ConsentApplicationCustPage implements OnInit, OnDestroy {
  @ViewChild(IonContent) private content?: IonContent;
  private readonly nav = inject(NavController);
  private readonly messageBox = inject(MessageBox);

  readonly limit = WRITE_AT_LIMIT;
  /**
   * Any type but '2', a missing one included, falls back to the insured's consent.
   */
  readonly model = new ConsentModel(
    (inject(ActivatedRoute).snapshot.paramMap.get('type') === '2' ? '2' : '1') as ConsentType,
    {
      store: inject(EappService),
      api: inject(ApiService),
      showMessage: (text) => this.messageBox.show(text),
      // Params go in as a second command, which Angular writes as matrix parameters behind the
      // path.
      navigateRoot: (path, direction, params) =>
        this.nav.navigateRoot(params ? [path, params] : [path], { animationDirection: direction }),
      // The view does not exist yet when this closure is made, so the element is looked up per
      // call. A throw ends in readCheck, which logs it and leaves the gate closed.
      scrollElement: async () => {
        if (!this.content) throw new Error('the consent has no scroll area');
        return this.content.getScrollElement();
      },
    },
  );

  ngOnInit(): Promise<void> {
    return this.model.load();
  }

  ngOnDestroy(): void {
    this.model.leave();
  }
}
