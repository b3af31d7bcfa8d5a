import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app/app-lifecycle';
import { SqliteService } from '../database/sqlite.service';
import { HelperService } from '../helpers/helper.service';
import { SYNC_FAILED_TEXT } from '../notice-texts';
import { Notices } from '../notices/notices';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { inCurrentLanguage } from '../helpers/language';
import { AppStore } from '../store/app.store';
import type { SyncProgress } from '../sync/sync-core';
import { SyncDataService } from '../sync/sync-data.service';
import { FULL_SYNC_LIST, type SyncTableEntry } from '../sync/sync-lists';

/** What the dialog closes with: whether its run finished without an error. */
export interface SyncDialogResult {
  completed: boolean;
}

/** Above the priority at which Ionic closes the top overlay on a back press. */
const BACK_BLOCK_PRIORITY = 101;

/** Runs one table sync in front of the user; only its close button ends it, once the run is over. */
@Component({
  selector: 'app-sync-progress',
  imports: [IonContent, IonButton, TranslatePipe, ProgressBarComponent],
  template: `
    <ion-content class="ion-padding">
      <div class="sync-progress">
        <h2 class="sync-title">{{ 'm.sync.title' | translate }}</h2>
        @if (syncProgress.progress !== 100) {
          <div class="sync-msg" [innerHTML]="'m.sync.msg' | translate"></div>
        } @else if (syncProgress.isError) {
          <div class="sync-failed" role="alert">{{ failedText }}</div>
        } @else {
          <div class="sync-finished" [innerHTML]="'m.sync.finishUpdate' | translate"></div>
        }
        <app-progress-bar [progressValue]="syncProgress.progress"></app-progress-bar>
        <div class="sync-detail">
          @if (syncProgress.syncObject) {
            <span class="sync-object">{{ syncProgress.syncObject }}</span>
          }
          @if (syncProgress.syncObjectProgress) {
            <span class="sync-object-progress">&nbsp;({{ syncProgress.syncObjectProgress }})</span>
          }
        </div>
        <div class="sync-last-date">{{ 'm.sync.lastDate' | translate }}&nbsp;:&nbsp;{{ lastSyncDate }}</div>
        @if (syncProgress.progress === 100) {
          <ion-button class="sync-close" expand="block" data-dialog-cancel (click)="close()">{{
            'm.sync.btn' | translate
          }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .sync-progress {
      display: flex;
      flex-direction: column;
      gap: 12px;
      text-align: center;
    }
    .sync-failed {
      color: var(--ion-color-danger, #c5000f);
      font-weight: 600;
    }
    .sync-detail,
    .sync-last-date {
      font-size: 0.85em;
      min-height: 1.2em;
      word-break: break-word;
    }
  `,
})
export class SyncProgressPage implements OnInit, OnDestroy {
  private readonly sync = inject(SyncDataService);
  private readonly sqlite = inject(SqliteService);
  private readonly helper = inject(HelperService);
  private readonly notices = inject(Notices);
  private readonly appStore = inject(AppStore);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly syncTableList: readonly SyncTableEntry[] = FULL_SYNC_LIST;
  /** The opener's own list, synced instead of the full one. */
  @Input() customSyncTableList?: readonly SyncTableEntry[];

  syncProgress: SyncProgress = { syncObject: '', syncObjectProgress: '', progress: 0, isError: false };
  lastSyncDate = '';

  private progressSub?: Subscription;
  private backSub?: Subscription;
  private shown = false;
  private started?: Promise<boolean>;
  private closing = false;

  get failedText(): string {
    return inCurrentLanguage(this.translate, SYNC_FAILED_TEXT);
  }

  ngOnInit(): void {
    void this.lifecycle.keepAwake(true);
    this.appStore.setCanDismissModal(false);
    this.backSub = this.lifecycle.onBackButton(BACK_BLOCK_PRIORITY, () => undefined);
  }

  /**
   * The run starts as the dialog begins to open rather than once its opening animation has
   * ended: the progress shows from the first frame the dialog is seen.
   */
  ionViewWillEnter(): void {
    this.started ??= this.start();
  }

  /** Shown as a dialog or as a routed page: started once; offline, says so and closes. */
  async ionViewDidEnter(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    this.started ??= this.start();
    if (await this.started) return;
    await this.notices.alertNoConnection();
    await this.close();
  }

  /** False when offline: nothing is asked for then. */
  private async start(): Promise<boolean> {
    const network = await this.helper.checkNetworkStatus();
    if (!network.connected) return false;
    void this.readLastSyncDate();
    // Only this run's values: never the finished state of the run before, nor another run's.
    const { run } = this.sync.startRun(this.customSyncTableList ?? this.syncTableList);
    this.progressSub = this.sync.getRunProgress(run).subscribe((progress) => {
      this.syncProgress = progress;
      if (progress.progress === 100) void this.readLastSyncDate();
    });
    return true;
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const p = this.syncProgress;
    const result: SyncDialogResult = { completed: p.progress === 100 && !p.isError };
    const top = await this.modalCtrl.getTop();
    if (top) await top.dismiss(result);
    else await this.navCtrl.back();
  }

  ngOnDestroy(): void {
    this.appStore.setCanDismissModal(true);
    this.progressSub?.unsubscribe();
    this.backSub?.unsubscribe();
    void this.lifecycle.keepAwake(false);
  }

  private async readLastSyncDate(): Promise<void> {
    try {
      const res = await this.sqlite.query<{ last_sync_date: string | null }>(
        'SELECT last_sync_date FROM tb_sync WHERE table_name = ? ORDER BY last_modified DESC LIMIT 1',
        ['tb_product_config'],
      );
      const date = res.values?.[0]?.last_sync_date;
      if (date !== undefined && date !== null) this.lastSyncDate = date.substring(0, 16);
    } catch (e) {
      console.log('last sync date not read', e);
    }
  }
}
