import { Injectable, Injector, inject } from '@angular/core';
import { CredentialStore } from '../../platform/credentials/credentials';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { PageService } from '../page/page.service';
import { CredentialKey, PrefKey } from '../preferences/preference-keys';
import { TokenService } from './token.service';

/** The logged-in agent as the device remembers it. */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly pageService = inject(PageService);
  private readonly injector = inject(Injector);

  /** Forgets the logged-in agent; language, biometric switch, database and wizard state stay. */
  async clearLogin(): Promise<void> {
    await this.preferences.remove(PrefKey.agentCode);
    await this.preferences.remove(PrefKey.profile);
    await this.credentials.remove(CredentialKey.pinKey);
    // The in-memory copy too: the next request must not carry the previous agent's token.
    await this.injector.get(TokenService).removeToken();
    await this.credentials.remove(CredentialKey.secretKey);
    await this.credentials.remove(CredentialKey.pinFailCount);
    this.pageService.setLogin(false);
  }
}
