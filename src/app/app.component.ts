/*
 * Starts the app and then serves as its shell. startUp takes one of two ways: a browser gets the
 * shell at once, in Thai and without a database, while the other runtimes pass a version check,
 * set the language, open the database and sync texts and code list before isInitial replaces the
 * logo with the shell. Menu items are computed from the login state and the synced code list, and
 * onMenuItem turns a chosen one into a navigation, dialog, link or logout. Long-lived listeners
 * share one Subscription that ends with the component.
 */
import { Location } from '@angular/common';
import { Component, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, first, take, tap } from 'rxjs';
import { SyncDialog } from '../core/app/sync-dialog';
import { ConnectSystemDialog } from './connect-system/connect-system.dialog';
import { ApiService } from '../core/api/api.service';
import { SqliteService } from '../core/database/sqlite.service';
import { HelperService } from '../core/helpers/helper.service';
import { LoginSession } from '../core/auth/login-session.service';
import { Notices } from '../core/notices/notices';
import { LanguageService } from '../core/i18n/language';
import { PageService } from '../core/page/page.service';
import { PrefKey } from '../core/preferences/preference-keys';
import { AppStore } from '../core/store/app.store';
import { SyncDataService } from '../core/sync/sync-data.service';
import { STARTUP_SYNC_LIST, SyncTableEntry } from '../core/sync/sync-lists';
import type { SyncProgress } from '../core/sync/sync-core';
import { AppVersionService } from '../core/version/app-version.service';
import { ElectronService } from '../core/version/electron.service';
import { environment } from '../environments/environment';
import { AppLifecycle } from '../platform/app/app-lifecycle';
import { DeviceInfoSource } from '../platform/device/device';
import { FileStore } from '../platform/files/files';
import { NetworkStatus } from '../platform/network/network';
import { Opener, isWebAddress } from '../platform/opener/opener';
import { PreferencesStore } from '../platform/preferences/preferences';
import { NotificationCenter, PushMessage, notificationId } from '../platform/push/notifications';
import { Runtime } from '../platform/runtime/runtime';
import { MenuItem, MenuLinks, allowFi, menuItems, menuLinks } from './menu/menu-items';
import { closeOnceOpened, type SlidingMenu } from './menu/menu-settle';
import { isLeftoverTempFile } from './startup/temp-files';
import { RootLogout } from './root-logout';
import { DialogEscape } from '../ui/a11y/dialog-escape';
import { PageLanguage } from '../ui/a11y/page-language';

/** Above Ionic's own overlay handling, so the app's rule decides every press. */
const BACK_BUTTON_PRIORITY = 1000;

/**
 * The root component: orders the start-up, holds the shell with its side menu, listens to
 * pushes, removes leftover temporary PDFs and applies the back-button rule.
 */
@Component({
  selector: 'app-root',
  // eslint-disable-next-line @angular-eslint/prefer-standalone -- AppModule bootstraps it, and an NgModule cannot bootstrap a standalone component
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, OnDestroy {
  /**
   * Kept for services that are loaded later: inject() cannot be called after an await, whereas
   * this injector can still be asked.
   */
  private readonly injector = inject(Injector);
  private readonly runtime = inject(Runtime);
  private readonly api = inject(ApiService);
  private readonly device = inject(DeviceInfoSource);
  private readonly network = inject(NetworkStatus);
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly sqlite = inject(SqliteService);
  private readonly syncData = inject(SyncDataService);
  private readonly pageService = inject(PageService);
  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly files = inject(FileStore);
  private readonly notifications = inject(NotificationCenter);
  private readonly helper = inject(HelperService);
  private readonly loginSession = inject(LoginSession);
  private readonly versions = inject(AppVersionService);
  private readonly electron = inject(ElectronService);
  private readonly opener = inject(Opener);
  private readonly syncDialog = inject(SyncDialog);
  private readonly connectSystem = inject(ConnectSystemDialog);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notices = inject(Notices);

  /**
   * Undefined until the view holds an outlet, which is why the back-button rule calls it
   * optionally.
   */
  @ViewChild(IonRouterOutlet) private routerOutlet?: IonRouterOutlet;

  /**
   * False keeps the logo screen, true shows the shell. It stays false when the version check stops
   * the start-up or when the first sync fails with no texts stored.
   */
  isInitial = false;
  isShowMenu = false;
  isLogin = false;
  isAllowFi = false;
  /**
   * The three links are empty until initMenuLink fills them from the code list; openBrowser
   * ignores an empty one.
   */
  linkHealthCheck = '';
  linkHospital = '';
  linkHospitalHealthCheck = '';
  readonly syncTableList: readonly SyncTableEntry[] = STARTUP_SYNC_LIST;
  syncProgress: SyncProgress = { syncObject: '', syncObjectProgress: '', progress: 0, isError: false };
  /**
   * Copy of the store's value, kept current by backButtonEvent so that a press can read it without
   * waiting.
   */
  canDismissModal = true;
  /**
   * Time of the last press that showed the exit hint, in milliseconds. The initial 0 lies so far
   * back that a first press cannot exit the app.
   */
  lastTimeBackPress = 0;
  /**
   * Serves both as the exit window and as the duration of the hint, so the hint is visible about
   * as long as a second press counts.
   */
  readonly timePeriodToExit = 2000;
  readonly appVersion = `${environment.appEnv} ${environment.appVersion}`;
  counter = 0;

  /**
   * Listeners are added as the start-up proceeds. RxJS tears down at once whatever is added after
   * unsubscribe, so a step that finishes after destruction leaves no listener behind.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // Browser tests tell the runtimes apart by this attribute.
    document.documentElement.setAttribute('data-runtime', this.runtime.kind);
    // Hands this component to RootLogout if one is provided; without a provider inject returns
    // null and the step is skipped.
    inject(RootLogout, { optional: true })?.attach(this);
    inject(PageLanguage).start();
    inject(DialogEscape).start();
  }

  /**
   * Computed on each read, so a change of login state or isAllowFi shows at the next change
   * detection without an explicit refresh.
   */
  get menu(): MenuItem[] {
    return menuItems(this.isLogin, this.isAllowFi);
  }

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the view renders with isInitial false while the
    // sequence runs.
    void this.startUp();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** The start-up sequence; steps that start something go on without waiting for it. */
  async startUp(): Promise<void> {
    const browser = this.runtime.kind === 'web';
    // Registered before the first await, so pushes and tokens that arrive during the slow steps
    // find a listener. They stay active even if the version check then stops the start-up.
    if (this.runtime.isNative) this.addPushNotificationEvent();
    if (!browser) void this.cleanTempData();
    // Awaited ahead of the version check, so that request goes out after the device information
    // has been set.
    await this.api.setDeviceInfo();
    if (browser) {
      // The browser asks the server for "TH" whatever the setting holds.
      this.translate.setFallbackLang('TH');
      this.translate.use('TH');
      this.isInitial = true;
      // The bare root has no page of its own; a browser opened there gets the login page.
      if (this.location.path().replace(/[?#].*$/, '') === '') void this.nav.navigateRoot('/login');
      // Ends the browser's start-up: no version check, database, back-button handler or menu
      // subscriptions, so isShowMenu and isLogin keep their initial false.
      return;
    }
    // A false answer leaves the logo screen standing, with no route and no database opened.
    if (!(await this.checkAppVersion())) return;
    // Not awaited, so the two subscriptions below are in place before the login page can report a
    // change.
    void this.initializeApp();
    this.subscriptions.add(this.pageService.checkShowMenu().subscribe((show) => (this.isShowMenu = show)));
    this.subscriptions.add(this.pageService.checkLogin().subscribe((login) => (this.isLogin = login)));
  }

  /** True when the app may go on: offline, in a browser, or when no newer build exists. */
  async checkAppVersion(): Promise<boolean> {
    // The runtime is tested first, so a browser does not even ask for the network state. Being
    // offline counts as a pass, otherwise the app could not be used without a connection.
    if (this.runtime.kind === 'web' || !(await this.network.isOnline())) return true;
    return this.versions.checkAppVersion();
  }

  async initializeApp(): Promise<void> {
    // Awaited before the navigation below, so the login page does not open ahead of the language
    // choice.
    const code = await this.language.startLanguage();
    // Before the database is open this load is empty; start-up reloads once the texts are synced.
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    // Runs beside the rest of the method. Errors from the status bar and the splash screen are
    // swallowed one by one, because a rejection here would keep the database from being opened and
    // the logo would stay for good.
    void this.platform.ready().then(async () => {
      await this.lifecycle.showStatusBar().catch(() => undefined);
      await this.lifecycle.hideSplash().catch(() => undefined);
      this.initializeSQlite();
    });
    this.backButtonEvent();
    // Goes ahead without waiting for the platform or the database. The shell itself appears later,
    // when finishStartUp sets isInitial.
    void this.nav.navigateRoot('/login');
  }

  initializeSQlite(): void {
    // The promise is not awaited, because dbReady is the signal that counts. The filter skips
    // values before the database is open, and take(1) keeps a later signal from starting a second
    // start-up sync.
    void this.sqlite.initializePlugin();
    this.subscriptions.add(
      this.sqlite.dbReady.pipe(filter(Boolean), take(1)).subscribe(() => void this.syncProgressData()),
    );
  }

  /** The start-up sync of texts and code list; at its first 100 % the shell replaces the logo. */
  async syncProgressData(): Promise<void> {
    // Subscribed before startSync, so no early progress is missed. first() ends the subscription
    // at 100, so later syncs, such as those from the sync dialog, do not run finishStartUp again.
    this.subscriptions.add(
      this.syncData
        .getSyncProgress()
        .pipe(
          tap((progress) => (this.syncProgress = progress)),
          first((progress) => progress.progress === 100),
        )
        .subscribe((progress) => {
          // A failure in the final steps is logged, and isInitial then stays false.
          this.finishStartUp(progress).catch((error: unknown) => console.error('start-up', error));
        }),
    );
    // The end is taken from the progress stream; this promise may resolve earlier.
    await this.syncData.startSync(this.syncTableList);
  }

  /**
   * Decides between shell and dialog. A success goes on, a failure with stored texts ('Y') goes on
   * with those, and a failure without them opens the connect-system dialog and leaves the logo in
   * place.
   */
  private async finishStartUp(progress: SyncProgress): Promise<void> {
    const loaded = await this.preferences.get(PrefKey.isLoadingLang);
    if (progress.isError && loaded !== 'Y') {
      // The notice never closes: nothing waits for it.
      this.connectSystem.open().catch((error: unknown) => console.error('connect-system dialog', error));
      return;
    }
    // Written before the reload and kept from then on: from now a failed start-up sync no longer
    // blocks the shell. After a failure with 'Y' this rewrites the same value.
    await this.preferences.set(PrefKey.isLoadingLang, 'Y');
    await this.language.reloadStored();
    // Texts, links and the FI permission are all in place before the shell shows, so the menu does
    // not appear half filled. If a query rejects, the line below is not reached.
    await this.initMenuLink();
    this.isInitial = true;
  }

  /** Deletes the leftover quotation and letter PDFs of "tmp"; nothing waits for it. */
  async cleanTempData(): Promise<void> {
    // The folder lies in a different area on the desktop than on phones; listing and deleting must
    // use the same one.
    const area = this.runtime.isElectron ? 'documents' : 'data';
    let entries;
    try {
      entries = await this.files.list(area, 'tmp');
    } catch {
      return; // no folder, nothing to delete
    }
    for (const entry of entries) {
      // Folders and files whose names do not match are left alone.
      if (entry.type !== 'file' || !isLeftoverTempFile(entry.name)) continue;
      // Caught per file, so one that cannot be deleted does not stop the rest.
      try {
        await this.files.delete(area, 'tmp/' + entry.name);
      } catch (error) {
        console.log('error delete tmp file', error);
      }
    }
  }

  addPushNotificationEvent(): void {
    // Without notification support no listener is added, and the rest of the start-up is
    // unaffected.
    if (!this.notifications.available) return;
    this.subscriptions.add(
      this.notifications.tokens.subscribe(async (token) => {
        // The device id is read when a token arrives, so a token issued again later is registered
        // the same way.
        const info = await this.device.getInfo();
        void this.api.registerPushToken({ data: { deviceId: info.uuid, token, os: this.runtime.platform } });
      }),
    );
    this.subscriptions.add(
      this.notifications.registrationErrors.subscribe((error) =>
        console.log('Error on registration: ' + JSON.stringify(error)),
      ),
    );
    this.subscriptions.add(
      this.notifications.received.subscribe(async (push) => {
        // Counted before the await, so the badge goes up even when the permission is missing or
        // the check fails.
        this.appStore.addNotificationCount(1);
        // iOS schedules without asking; other platforms repeat the push only when exact alarms are
        // granted.
        if (this.runtime.platform === 'ios' || (await this.notifications.exactAlarmGranted())) {
          await this.scheduleLocalNotification(push);
        }
      }),
    );
    this.subscriptions.add(
      this.notifications.actions.subscribe((action) => {
        console.log('Push action performed: ' + JSON.stringify(action));
        this.appStore.addNotificationCount(1);
      }),
    );
  }

  /** Repeats a push that arrived while the app is open as a silent local notification. */
  async scheduleLocalNotification(push: Pick<PushMessage, 'title' | 'body'>): Promise<void> {
    // Read once, so the id and the due time come from the same moment: with now at 10000 the
    // notice is due at 11000.
    const now = Date.now();
    await this.notifications.schedule({
      id: notificationId(now),
      title: push.title ?? '',
      body: push.body ?? '',
      at: new Date(now + 1000),
    });
  }

  backButtonEvent(): void {
    // Set up ahead of the handler, so a press already finds canDismissModal following the store.
    this.subscriptions.add(this.appStore.getCanDismissModal().subscribe((can) => (this.canDismissModal = can)));
    this.subscriptions.add(this.lifecycle.onBackButton(BACK_BUTTON_PRIORITY, () => this.onBackPress()));
  }

  /**
   * One press does at most one thing, tried in this order: action sheet, popover, modal, previous
   * page, exit. Each step returns once it applies; changing the order would, for example, leave a
   * page while a dialog still covers it.
   */
  private async onBackPress(): Promise<void> {
    const sheet = await this.actionSheetCtrl.getTop();
    if (sheet) {
      // Action sheets close regardless of canDismissModal, which governs popovers and modals.
      await sheet.dismiss();
      return;
    }
    const popover = await this.popoverCtrl.getTop();
    if (popover) {
      // The return comes even if closing is not allowed: the press is used up, and the page below
      // does not go back behind the open notice.
      if (this.canDismissModal) await popover.dismiss();
      return;
    }
    const modal = await this.modalCtrl.getTop();
    if (modal) {
      if (this.canDismissModal) await modal.dismiss();
      return;
    }
    if (this.routerOutlet?.canGoBack()) {
      await this.routerOutlet.pop();
      return;
    }
    // Reached when there is no page to return to. Addresses that begin with /home can exit the
    // app; on others the press does nothing.
    if (this.router.url.startsWith('/home')) {
      const now = Date.now();
      if (now - this.lastTimeBackPress < this.timePeriodToExit) {
        await this.lifecycle.exitApp();
        return;
      }
      // The time was taken before this await, so the window runs from the press and not from the
      // moment the toast is up.
      await this.notices.toast('m.app.toast.back', { duration: this.timePeriodToExit, position: 'bottom' });
      this.lastTimeBackPress = now;
    }
  }

  // ---- side menu --------------------------------------------------------------------------

  onMenuItem(item: MenuItem): void {
    const menu = document.querySelector('ion-menu.side-menu') as SlidingMenu | null;
    // The closing runs on its own and the action starts at once. Without a menu in the document
    // there is nothing to close.
    if (menu) void closeOnceOpened(menu);
    const action = item.action;
    switch (action.kind) {
      case 'page':
        void this.openPage(action.path);
        break;
      case 'customerOffer':
        void this.openCustomerOffer(action.entry, action.fi ? 'FI' : undefined);
        break;
      case 'productPage':
        void this.openProductPage();
        break;
      case 'eApp':
        void (action.fi ? this.createEAppFi() : this.createEApp());
        break;
      case 'browser':
        // The action carries the name of one of the link fields, and the value is read at the
        // click, so it is the one last loaded from the code list.
        this.openBrowser(this[action.link]);
        break;
      case 'sync':
        void this.openModal();
        break;
      case 'logout':
        void this.logout();
        break;
    }
  }

  openPage(path: string): Promise<boolean> {
    return this.nav.navigateRoot(path);
  }

  /**
   * Prepares what the wizard reads before it opens. Entry 'sub' with kind 'FI' and a stored
   * product ends with showPage 'FI', flag 'product' and a new address; entry 'main' leaves the
   * flag empty even with a product stored.
   */
  async openCustomerOffer(entry: 'main' | 'sub', kind?: 'FI'): Promise<void> {
    const wizardKind = kind === 'FI' ? 'FI' : 'NONFI';
    (await this.quotationService()).clearEAppRefId();
    this.pageService.setFlag('');
    await this.preferences.set(PrefKey.showPage, wizardKind);
    if (entry === 'sub' && (await this.preferences.get(PrefKey.product))) this.pageService.setFlag('product');
    // A new address each time, so every opening builds a fresh wizard page.
    const path = '/customer-offer-menu/' + this.counter;
    // Raised after the path is built, so the first opening gets 0 and the next 1.
    this.counter++;
    await this.nav.navigateRoot(path);
  }

  openProductPage(): Promise<boolean> {
    return this.nav.navigateRoot('/product-non-login');
  }

  createEApp(): Promise<void> {
    return this.openApplicationList('N');
  }

  createEAppFi(): Promise<void> {
    return this.openApplicationList('Y');
  }

  private async openApplicationList(isFi: 'N' | 'Y'): Promise<void> {
    // Checked first, so a refusal leaves the quotation's application reference untouched.
    if (!(await this.helper.checkAppVersion())) return;
    (await this.quotationService()).clearEAppRefId();
    // The object becomes a matrix parameter of the route: for 'Y' the address is
    // /application-list;isFi=Y.
    await this.nav.navigateRoot(['/application-list', { isFi }]);
  }

  /** Opens a web address outside the app; other schemes and an empty link do nothing. */
  openBrowser(url: string): void {
    // Links come from the synced code list; the desktop would hand any scheme to the system.
    if (!isWebAddress(url)) return;
    // The desktop passes the link over its own channel, other runtimes use the opener, whose
    // failure is logged and does not reach the caller.
    if (this.electron.isElectron) this.electron.send('open_pdf', url);
    else this.opener.openUrl(url).catch((error: unknown) => console.error('open link', error));
  }

  /** The sync dialog with its full list; nothing waits for it to close. */
  async openModal(_event?: unknown): Promise<void> {
    this.syncDialog.open().catch((error: unknown) => console.error('sync dialog', error));
  }

  async initMenuLink(): Promise<void> {
    const rows = await this.sqlite.query("SELECT * FROM tb_codebook WHERE code_type = 'MENU_LINK'");
    const links: MenuLinks = menuLinks(rows.values ?? []);
    // Copies the links onto this component by name, so the keys of MenuLinks must equal the field
    // names. With no rows the earlier links stay.
    if ((rows.values ?? []).length > 0) Object.assign(this, links);
    // Read in any case, as the permission comes from a different code type than the links.
    this.isAllowFi = await this.checkAllowFi();
  }

  async checkAllowFi(): Promise<boolean> {
    const rows = await this.sqlite.query(
      "SELECT * FROM tb_codebook WHERE code_type = 'APP_CONFIG' AND code_id = 'ALLOW_FI'",
    );
    return allowFi(rows.values ?? []);
  }

  /** Asks for confirmation, then forgets the agent and the quotation and returns to the login page. */
  logout(): Promise<void> {
    // The handler returns nothing, so Ionic closes the alert while the clean-up still runs. Cancel
    // has no handler and changes nothing.
    return this.notices.alert({
      header: 'm.app.alert.header',
      message: 'm.app.alert.msg',
      buttons: [
        { text: 'm.app.alert.cancel', role: 'cancel' },
        { text: 'm.app.alert.ok', handler: () => void this.confirmLogout() },
      ],
    });
  }

  /**
   * Forgets state step by step and navigates last, so the login page opens once the agent's data
   * is gone. A step that rejects ends the method there, and the later ones do not run.
   */
  private async confirmLogout(): Promise<void> {
    (await this.quotationService()).clear();
    // The open application goes too: a page reached again by back or by its address after
    // logout must find no customer to show.
    const eapp = await this.eappService();
    eapp.selectApplication(undefined);
    this.pageService.setFlag('');
    await this.loginSession.clearLogin();
    await this.preferences.remove(PrefKey.product);
    await this.preferences.remove(PrefKey.prospectId);
    // Set to 'N' rather than removed; the language is not touched here, so it survives a logout.
    await this.preferences.set(PrefKey.bioAuthen, 'N');
    await this.nav.navigateRoot('/login');
  }

  /**
   * Loaded on demand like the quotation state. The injector returns the instance the application
   * pages share, so clearing it here takes effect there.
   */
  private async eappService() {
    const { EappService } = await import('../eapp/core/eapp.service');
    return this.injector.get(EappService);
  }

  // The quotation state brings the premium engine: load it when the menu first needs it.
  private async quotationService() {
    // A repeated import reuses the loaded module, and the injector returns the same instance
    // again, so calling this for each action costs little after the first time.
    const { QuotationService } = await import('../quotation/quotation.service');
    return this.injector.get(QuotationService);
  }
}
