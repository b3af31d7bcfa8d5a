import { inject, Injectable } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PreferencesStore } from '../../platform/preferences/preferences';

/** Sends an agent whose code is remembered to the PIN page instead of the login page. */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly preferences = inject(PreferencesStore);
  private readonly nav = inject(NavController);

  /** True when the login page may open; otherwise the PIN page opens as the new root to verify. */
  async canMatch(): Promise<boolean> {
    const agentCode = await this.preferences.get('agent_code');
    if (!agentCode) return true;
    // The new navigation supersedes the login one; under zone.js the router's dropped
    // matching step is reported once on the console as an "EmptyError", which is harmless.
    await this.nav.navigateRoot(['form-pin', { type: 'verify' }], { animationDirection: 'forward' });
    return false;
  }
}

export const loginGuard: CanMatchFn = () => inject(LoginGuard).canMatch();
