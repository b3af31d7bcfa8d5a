/*
 * Fetches an installer as a blob, shows its progress, stores it and closes the surrounding modal
 * with the stored location. Initialisation and the retry button both enter through the start
 * method, which resets the state, checks the address and subscribes to the HTTP events. A complete
 * response goes on to the save step, and success dismisses the modal with the role its opener
 * looks for. Failures on the way meet in one method that leaves the modal open and shows the retry
 * button. Because change detection is OnPush, state changed by asynchronous work has to be marked
 * for checking.
 */
import { HttpClient, HttpEventType } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { blobToBase64 } from '../../../platform/files/base64';
import { FileArea, FileStore } from '../../../platform/files/files';
import { Runtime } from '../../../platform/runtime/runtime';
import { ProgressBarComponent } from '../../progress-bar/progress-bar.component';
import { downloadPercent, installerUrlAllowed } from '../version';

/** Downloads the new build with a progress bar and closes with the saved file's location. */
@Component({
  selector: 'app-download-app-progress',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ProgressBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="download-title">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-progress-bar [progressValue]="progress"></app-progress-bar>
      @if (failed) {
        <p class="download-failed">{{ failedText }}</p>
        <ion-button class="download-retry" expand="block" (click)="start()">{{ retryText }}</ion-button>
      }
    </ion-content>
  `,
})
export class DownloadAppProgressPage implements OnInit {
  @Input() title = '';
  @Input() downloadUrl = '';
  @Input() folder = '';
  @Input() fileName = '';

  private readonly http = inject(HttpClient);
  private readonly files = inject(FileStore);
  private readonly runtime = inject(Runtime);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * The current download, kept so that a new start can cancel it.
   */
  private running?: Subscription;

  progress = 0;
  failed = false;

  get failedText(): string {
    return this.thai ? 'ดาวน์โหลดไม่สำเร็จ' : 'The download failed';
  }

  get retryText(): string {
    return this.thai ? 'ลองอีกครั้ง' : 'Try again';
  }

  private get thai(): boolean {
    // The language is derived from the title, so this text must stay identical to the Thai title
    // passed by AppVersionService; any difference switches the failure texts to English.
    return this.title === 'ระบบกำลังอัปเดตเวอร์ชันล่าสุด';
  }

  ngOnInit(): void {
    this.start();
  }

  /** The dialog cannot be closed by the agent: a failed download offers another try instead. */
  start(): void {
    // Unsubscribing aborts a request still in flight, so two downloads cannot both report
    // progress.
    this.running?.unsubscribe();
    this.failed = false;
    this.progress = 0;
    // Checked on each start, retries included, and before any request leaves.
    if (!installerUrlAllowed(this.downloadUrl, environment.installerOverLoopbackHttp)) {
      console.error('Refused to download the installer from a non-https address');
      this.fail();
      return;
    }
    this.running = this.http
      .get(this.downloadUrl, { responseType: 'blob', reportProgress: true, observe: 'events' })
      .subscribe({
        next: (event) => {
          if (event.type === HttpEventType.DownloadProgress) {
            // For example, 25 of 100 bytes gives 25; without a known total the bar stays at 0.
            this.progress = downloadPercent(event.loaded, event.total);
            this.cdr.markForCheck();
          } else if (event.type === HttpEventType.Response) {
            // Set here because the progress events may have stayed at 0 when the size was unknown.
            this.progress = 100;
            this.cdr.markForCheck();
            // The save handles its own errors, so its promise can be left unawaited. A response
            // without a body counts as a failed download.
            if (event.body) void this.save(event.body);
            else this.fail();
          }
        },
        error: () => this.fail(),
      });
  }

  private async save(content: Blob): Promise<void> {
    // With folder "app" and file "tarvik.exe" this is assets/app/tarvik.exe.
    const path = `assets/${this.folder}/${this.fileName}`;
    try {
      let location: string;
      if (this.runtime.platform === 'android' || this.runtime.platform === 'ios') {
        // Android saves to the data area and iOS to documents; both hand over the blob itself,
        // while the other branch converts it to base64 first.
        const area: FileArea = this.runtime.platform === 'android' ? 'data' : 'documents';
        location = await this.files.write(area, path, content);
      } else {
        // An earlier download is replaced; a file that is not there is no problem.
        await this.files.delete('documents', path).catch(() => undefined);
        location = await this.files.write('documents', path, await blobToBase64(content));
      }
      // DownloadAppDialog accepts the location only together with the role 'success'. A rejected
      // dismissal also lands in the catch below and offers a retry.
      await this.modalCtrl.dismiss(location, 'success');
    } catch (error) {
      console.error('The installer could not be saved', error);
      this.fail();
    }
  }

  /**
   * Does not dismiss the modal, so the caller's open call stays pending until a later try
   * succeeds.
   */
  private fail(): void {
    this.failed = true;
    this.cdr.markForCheck();
  }
}
