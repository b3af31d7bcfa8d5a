/*
 * Lists the pages of the open application, grouped as the form sequence groups them, with an icon
 * for the state of each. ngOnInit joins two sources: checklist rows from EappService say how far a
 * page has got, and EappFormService gives the menu and the current page. Both are matched on form
 * id plus parameter text, since one form can occur several times with different parameters. A tap
 * on a group folds it in place; a tap on a page opens it through the form service and then closes
 * the dialog.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  caretDownOutline,
  caretUpOutline,
  checkmarkOutline,
  closeOutline,
  ellipse,
  homeOutline,
} from 'ionicons/icons';
import { dialogClose } from '../../../core/dialog/dialog-close';
import type { FormMenuItem } from '../eapp-form-core';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { paramText, type FormEntry, type FormParam } from '../form-types';

/**
 * Rows are untyped; the columns read here are form_id, form_param and status.
 */
type ChecklistRow = Record<string, unknown>;

/** The open application's pages with their state; a tap opens one. */
@Component({
  selector: 'application-check-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="check-list-toolbar">
        <ion-item lines="none" class="check-list-home" button [detail]="false" (click)="openHomePage()">
          <ion-icon slot="start" name="home-outline" aria-hidden="true"></ion-icon>
          <ion-label>{{ 'm.2.applist.mainmenu' | translate }}</ion-label>
        </ion-item>
        <!-- Beside the home entry, not in it: a control inside a control is out of the keyboard's reach. -->
        <ion-buttons slot="end">
          <ion-button
            class="check-list-close"
            fill="clear"
            data-dialog-cancel
            [attr.aria-label]="'a11y.close' | translate"
            (click)="dismiss()"
          >
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loaded) {
        <ion-list lines="full" class="check-list">
          @for (item of menuList; track $index) {
            <ion-item
              button
              [detail]="false"
              class="check-list-item"
              [class.check-list-selected]="isSelectedMenu(item.id, item.param)"
              (click)="item.subMenu ? clickExpand(item) : openPage(item.id, item.param)"
            >
              @if (!item.subMenu) {
                <ion-icon
                  slot="start"
                  [name]="getStatusIconName(item.id, item.param)"
                  [class]="getStatusClass(item.id, item.param)"
                  aria-hidden="true"
                ></ion-icon>
              }
              <ion-label>{{ item.name | translate }}</ion-label>
              @if (item.subMenu) {
                <ion-icon
                  slot="end"
                  [name]="item.isExpand ? 'caret-up-outline' : 'caret-down-outline'"
                  aria-hidden="true"
                ></ion-icon>
              }
            </ion-item>
            @if (item.subMenu && item.isExpand) {
              @for (sub of item.subMenu; track $index) {
                <ion-item
                  button
                  [detail]="false"
                  class="check-list-sub"
                  [class.check-list-selected]="isSelectedMenu(sub.id, sub.param)"
                  (click)="openPage(sub.id, sub.param)"
                >
                  <ion-icon
                    slot="start"
                    [name]="getStatusIconName(sub.id, sub.param)"
                    [class]="getStatusClass(sub.id, sub.param)"
                    aria-hidden="true"
                  ></ion-icon>
                  <ion-label>{{ sub.name | translate }}</ion-label>
                </ion-item>
              }
            }
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .check-list-toolbar {
      --background: var(--ion-color-primary, #1b5e8c);
    }
    .check-list-home {
      --background: transparent;
      --color: #ffffff;
      font-weight: bold;
    }
    .check-list-close {
      --color: #ffffff;
      font-size: 20px;
    }
    .check-list-item {
      font-weight: bold;
    }
    .check-list-sub {
      --padding-start: 32px;
      --background: #ffffff;
    }
    .check-list-selected {
      --background: var(--ion-color-primary, #1b5e8c);
      --color: #ffffff;
    }
    .icon-untouch {
      font-size: 10px;
      color: var(--ion-color-primary, #1b5e8c);
    }
    .icon-warning {
      color: var(--ion-color-danger, #c5000f);
    }
    .icon-complete {
      color: var(--ion-color-success, #2dd36f);
    }
    .check-list-selected .icon-untouch,
    .check-list-selected .icon-warning,
    .check-list-selected .icon-complete {
      color: #ffffff;
    }
  `,
})
export class ApplicationCheckListPage implements OnInit {
  private readonly eapp = inject(EappService);
  private readonly form = inject(EappFormService);
  private readonly nav = inject(NavController);
  /**
   * Created in a field initialiser, where injection is possible. All ways out of the dialog go
   * through this one function, and a repeated call does not dismiss a second time.
   */
  private readonly close = dialogClose();
  /**
   * Needed because the component is OnPush and its data arrives after an await.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  applicationChecklist: ChecklistRow[] = [];
  menuList: FormMenuItem[] = [];
  selectedMenu?: FormEntry;
  /**
   * Keeps the list out of the template until rows, menu and selection are all set; otherwise every
   * page would briefly look untouched.
   */
  loaded = false;

  constructor() {
    // The keys must match the icon names in the template and those returned by getStatusIconName;
    // an unregistered name would not resolve to these imports.
    addIcons({
      'home-outline': homeOutline,
      'close-outline': closeOutline,
      ellipse,
      'alert-circle-outline': alertCircleOutline,
      'checkmark-outline': checkmarkOutline,
      'caret-up-outline': caretUpOutline,
      'caret-down-outline': caretDownOutline,
    });
  }

  /**
   * The rows and the selected entry have to be assigned before the loop, because isSelectedMenu
   * and getCheckListItem read them from the fields. If loading the checklist rejects, loaded stays
   * false and no list is drawn.
   */
  async ngOnInit(): Promise<void> {
    this.applicationChecklist = await this.eapp.getApplicationChecklist();
    this.menuList = this.form.getMenuList();
    this.selectedMenu = this.form.getSelectedMenu();
    for (const item of this.menuList) {
      // A group starts open when it holds the current page or a page with status "I". For example,
      // a group with "05" (no row) and "03" (status "I") opens, while one with only "C" rows and
      // no current page stays closed. An item without sub-pages gets false.
      item.isExpand = (item.subMenu ?? []).some(
        (sub) => this.isSelectedMenu(sub.id, sub.param) || this.getCheckListItem(sub.id, sub.param)?.['status'] === 'I',
      );
    }
    this.loaded = true;
    // Continuing after an await does not mark an OnPush view as dirty, so without this call the
    // filled list might not appear.
    this.cdr.markForCheck();
  }

  /**
   * Finds the first row whose id and parameter text both match; a null form_param counts as empty
   * text. The comparison is exact, so "03" with {"payerFlag":"N"} never picks up the row stored
   * for {"payerFlag":"Y"}. An item without an id has no row.
   */
  getCheckListItem(id: string | undefined, param?: FormParam): ChecklistRow | undefined {
    if (!id) return undefined;
    const text = paramText(param);
    return this.applicationChecklist.find((e) => e['form_id'] === id && (e['form_param'] ?? '') === text);
  }

  /**
   * Three outcomes: no row means untouched, "I" means incomplete, and any other status counts as
   * complete. A null status is therefore drawn with the checkmark, as only undefined is treated as
   * no row.
   */
  getStatusIconName(id: string | undefined, param?: FormParam): string {
    const status = this.getCheckListItem(id, param)?.['status'];
    if (status === undefined) return 'ellipse';
    return status === 'I' ? 'alert-circle-outline' : 'checkmark-outline';
  }

  /**
   * Branches exactly as getStatusIconName does; change both together, or icon and colour will
   * disagree.
   */
  getStatusClass(id: string | undefined, param?: FormParam): string {
    const status = this.getCheckListItem(id, param)?.['status'];
    if (status === undefined) return 'icon-untouch';
    return status === 'I' ? 'icon-warning' : 'icon-complete';
  }

  /**
   * Compares parameters as text, because two equal parameter objects need not be the same object.
   * Without an id or a current page nothing is selected.
   */
  isSelectedMenu(id: string | undefined, param?: FormParam): boolean {
    const current = this.selectedMenu;
    return !!id && !!current && current.id === id && paramText(current.param) === paramText(param);
  }

  /**
   * Changes the menu item itself. No markForCheck is needed, since a template click already marks
   * the view.
   */
  clickExpand(item: FormMenuItem): void {
    item.isExpand = !item.isExpand;
  }

  /**
   * Navigates first and closes afterwards, so the list still covers the page while the route
   * changes; if the navigation rejects, the dialog stays open.
   */
  async openHomePage(): Promise<void> {
    await this.nav.navigateRoot('/application-list');
    await this.dismiss();
  }

  /**
   * Without an id nothing happens and the dialog stays. A rejected open also skips the dismissal,
   * so the user keeps the list.
   */
  async openPage(id: string | undefined, param?: FormParam): Promise<void> {
    if (!id) return;
    await this.form.open(id, param);
    await this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.close();
  }
}
