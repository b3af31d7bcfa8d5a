import { Component, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SqliteService } from '../../core/database/sqlite.service';
import { idleMoment } from '../../core/helpers/idle';
import { SyncDataService } from '../../core/sync/sync-data.service';
import { PageService } from '../../core/page/page.service';
import { Opener, isWebAddress } from '../../platform/opener/opener';
import { NotificationCenter } from '../../platform/push/notifications';
import { Runtime } from '../../platform/runtime/runtime';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { IllustrationDocuments } from '../../quotation/illustration-documents';
import {
  HOME_TILES_SQL,
  HomeTile,
  LOGO,
  fillNewsAddress,
  needsPlaceholders,
  tileFromRow,
  visitorTilePicture,
} from '../content-rules';
import { NotificationPollService } from '../notification-poll.service';
import { SyncedPictureService } from '../synced-picture.service';
import { BANNER_PATHS } from '../../core/api/server-paths';

const DD_URL_SQL = "SELECT code_name FROM tb_codebook WHERE code_type = 'DD' AND code_id = 'URL'";

/**
 * The landing page: picture tiles that open an app function or a web page. An agent's come from
 * the synced tables; a visitor's from the server, behind a tile that leads to the login page.
 */
@Component({
  selector: 'app-home',
  imports: [SharedModule, ChromeModule],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly pageService = inject(PageService);
  private readonly api = inject(ApiService);
  private readonly sqlite = inject(SqliteService);
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);
  private readonly notifications = inject(NotificationCenter);
  private readonly runtime = inject(Runtime);
  private readonly poll = inject(NotificationPollService);
  private readonly pictures = inject(SyncedPictureService);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  readonly logo = LOGO;
  isLogin = false;
  tiles: HomeTile[] = [];
  /** Picture address per tile, filled in as each is ready. */
  pictureOf: string[] = [];
  ddUrl = '';
  /** Always empty: a token never goes into an address that leaves the app. */
  readonly ddToken = '';
  private subscription?: Subscription;
  private load = 0;

  ngOnInit(): void {
    void this.askPermissions();
    this.pageService.setShowMenu(true);
    this.pageService.setShowPC('ON');
    this.subscription = this.pageService.checkLogin().subscribe((loggedIn) => void this.onLogin(loggedIn));
  }

  ionViewWillEnter(): void {
    this.pageService.setShowMenu(true);
  }

  /** The poll outlives the page on purpose: the badge stays current everywhere. */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  gotoLoginPage(): Promise<boolean> {
    return this.nav.navigateForward('/login');
  }

  async open(tile: HomeTile): Promise<void> {
    if (!tile.url) return;
    if (tile.type === 'S') {
      await this.nav.navigateRoot(tile.url, { animationDirection: 'forward' });
    } else if (tile.type === 'N') {
      // Addresses come from synced or server content: only web addresses leave the app.
      const address = fillNewsAddress(tile.url, this.ddUrl);
      if (!isWebAddress(address)) return;
      await this.opener.openUrl(address).catch((error: unknown) => console.error('News address not opened', error));
    }
  }

  private async onLogin(loggedIn: boolean): Promise<void> {
    const load = ++this.load;
    this.isLogin = loggedIn;
    if (loggedIn) {
      this.poll.startNotiInterval();
      await this.getDataOffline(load);
      this.prepareDocuments();
    } else {
      this.poll.stopNotiInterval();
      await this.getDataOnline(load);
    }
    if (load === this.load) await this.checkParam();
  }

  private async getDataOffline(load: number): Promise<void> {
    const rows = (await this.sqlite.query(HOME_TILES_SQL)).values ?? [];
    if (load !== this.load) return;
    this.tiles = rows.map((r) => tileFromRow(r as Record<string, unknown>));
    this.pictureOf = this.tiles.map(() => '');
    // The list shows at once; each picture when its address is ready.
    this.tiles.forEach((tile, i) =>
      this.pictures.address(tile.local_path).then((address) => {
        if (load === this.load) this.pictureOf[i] = address;
      }),
    );
  }

  private async getDataOnline(load: number): Promise<void> {
    const answer = await this.api.call<unknown[]>(BANNER_PATHS.list);
    if (load !== this.load || !answer.status || !Array.isArray(answer.data)) return;
    const root = this.api.getRootPath();
    this.tiles = answer.data
      .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
      .map((t) => ({
        type: String(t['type'] ?? ''),
        url: typeof t['url'] === 'string' ? t['url'] : '',
        picturePath: typeof t['picturePath'] === 'string' ? t['picturePath'] : '',
      }));
    this.pictureOf = this.tiles.map((tile) => visitorTilePicture(root, tile));
  }

  /**
   * An agent prints once per customer, so the first print is the one met: the document generator,
   * its fonts and pictures load in the idle moments after the page is drawn and any sync has ended.
   */
  private prepareDocuments(): void {
    // Bound in the app module; a page without it (its own tests) prints nothing.
    const documents = this.injector.get(IllustrationDocuments, null);
    if (!documents) return;
    const sync = this.injector.get(SyncDataService);
    this.zone.runOutsideAngular(() => {
      void sync
        .idle()
        .then(() => documents.prepare(() => idleMoment()))
        .catch((error: unknown) => console.error('Documents not prepared ahead', error));
    });
  }

  /** The address placeholder's value, read once per load when a news address asks for it. */
  private async checkParam(): Promise<void> {
    if (!needsPlaceholders(this.tiles)) return;
    const rows = (await this.sqlite.query(DD_URL_SQL)).values ?? [];
    const value = (rows[0] as { code_name?: unknown } | undefined)?.code_name;
    this.ddUrl = typeof value === 'string' ? value : '';
  }

  /** Phones only: push notices need their permission; Android asks for exact alarms apart. */
  private async askPermissions(): Promise<void> {
    if (!this.runtime.isNative) return;
    try {
      if (this.runtime.platform === 'ios') {
        await this.registerPush();
      } else {
        let state = await this.notifications.checkPushPermission().catch(() => 'prompt' as const);
        if (state !== 'granted') state = await this.notifications.requestPushPermission();
        if (state === 'granted') await this.notifications.register();
        if (!(await this.notifications.exactAlarmGranted().catch(() => false)))
          await this.notifications.requestExactAlarm();
      }
    } catch (error) {
      console.error('Notification permissions', error);
    }
  }

  private async registerPush(): Promise<void> {
    const state = await this.notifications.requestPushPermission();
    if (state === 'granted') await this.notifications.register();
  }
}
