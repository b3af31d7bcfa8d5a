import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { NetworkStatus } from '../../platform/network/network';
import { Notices } from '../notices/notices';
import { ApiService } from '../api/api.service';
import { SqliteService } from '../database/sqlite.service';
import { inCurrentLanguage } from '../helpers/language';
import { PageService } from '../page/page.service';
import { PrefKey } from '../preferences/preference-keys';
import { MISSING_FILES_SQL, missingFilesTotal } from './missing-files';
import { SyncDialog } from './sync-dialog';
import { MAINTAIN_PATHS } from '../api/server-paths';

/** The agent profile as stored under "profile" (the token's claim). */
export interface AgentProfile {
  agentFirstname?: string;
  agentLastname?: string;
  dataVersion?: string | number;
  [field: string]: unknown;
}

/** The planned-maintenance notice of the server. */
export interface MaintainNotice {
  id: string | number;
  notifyOnceFlag: string;
  isView: string;
  maintainMessageTh?: string;
  maintainMessageEn?: string;
}

export const CHECK_MAINTAIN_PATH = MAINTAIN_PATHS.check;
export const INSERT_MAINTAIN_VIEW_PATH = MAINTAIN_PATHS.markViewed;

/** A data version as a number; absent or unreadable counts as 0. */
export function dataVersionNumber(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Whether the notice is due: every unlock, or until the agent has seen it once. */
export function maintainNoticeDue(notice: Partial<MaintainNotice> | null | undefined): boolean {
  if (!notice) return false;
  return notice.notifyOnceFlag === 'N' || (notice.notifyOnceFlag === 'Y' && notice.isView === 'N');
}

/** After an unlock: makes sure the reference data is complete and current, then the menu and the notice. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly preferences = inject(PreferencesStore);
  private readonly network = inject(NetworkStatus);
  private readonly sqlite = inject(SqliteService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly pageService = inject(PageService);
  private readonly syncDialog = inject(SyncDialog);

  private profile?: AgentProfile;

  getProfile(): AgentProfile | undefined {
    return this.profile;
  }

  /** Resolves with true once the check is over, after the sync dialog closed when one was due. */
  async init(): Promise<boolean> {
    this.profile = JSON.parse((await this.preferences.get(PrefKey.profile)) ?? 'null') ?? undefined;
    const initialSync = await this.preferences.get(PrefKey.isInitialSync);
    const stored = dataVersionNumber(await this.preferences.get(PrefKey.dataVersion));
    const profileVersion = dataVersionNumber(this.profile?.dataVersion);
    const missing = await this.checkFileToDownload();
    const due = initialSync !== 'Y' || profileVersion > stored || missing > 0;
    if (due && (await this.network.isOnline())) {
      const result = await this.syncDialog.open();
      // Only a run that finished counts: one stopped at 30 % would leave the rate tables empty
      // for good, so the next unlock runs it again.
      if (result?.completed) {
        await this.preferences.set(PrefKey.isInitialSync, 'Y');
        await this.preferences.set(PrefKey.dataVersion, String(profileVersion));
      }
    }
    this.pageService.setShowMenu(true);
    void this.checkAppMaintain();
    return true;
  }

  /** More than zero while pictures or illustration settings are still missing locally. */
  async checkFileToDownload(): Promise<number> {
    try {
      return missingFilesTotal((await this.sqlite.query<{ total: number }>(MISSING_FILES_SQL)).values);
    } catch (error) {
      console.error('Missing files could not be counted', error);
      return 0;
    }
  }

  /** Shows the planned-maintenance notice when due and tells the server it was seen. */
  async checkAppMaintain(): Promise<void> {
    const userId = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    const answer = await this.api.call<MaintainNotice>(CHECK_MAINTAIN_PATH, { data: { userId } });
    const notice = answer.status ? answer.data : undefined;
    if (!notice || !maintainNoticeDue(notice)) return;
    const message = inCurrentLanguage(this.translate, { TH: notice.maintainMessageTh, EN: notice.maintainMessageEn });
    await this.notices.notice(message ?? '', true);
    void this.api.call(INSERT_MAINTAIN_VIEW_PATH, { data: { applicationMaintainId: notice.id, userId } });
  }
}
