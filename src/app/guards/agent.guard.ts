import { inject, Injectable } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageService } from '../../core/page/page.service';
import { PreferencesStore } from '../../platform/preferences/preferences';

/**
 * Keeps the agent's pages shut until the PIN (or biometric) step has unlocked the app: a locked
 * app goes to the PIN page to verify, an app without a remembered agent to the login page.
 */
@Injectable({ providedIn: 'root' })
export class AgentGuard {
  private readonly page = inject(PageService);
  private readonly preferences = inject(PreferencesStore);
  private readonly nav = inject(NavController);

  /** True when an agent's page may open. */
  async canActivate(): Promise<boolean> {
    if (this.page.login.value) return true;
    await this.leave(await this.preferences.get('agent_code'));
    return false;
  }

  /** Home shows the visitor's page while nobody is remembered; a remembered agent unlocks first. */
  async canActivateHome(): Promise<boolean> {
    if (this.page.login.value) return true;
    const agentCode = await this.preferences.get('agent_code');
    if (!agentCode) return true;
    await this.leave(agentCode);
    return false;
  }

  private async leave(agentCode: string | null): Promise<void> {
    // A new root: back must not lead to the refused address.
    if (agentCode) await this.nav.navigateRoot(['form-pin', { type: 'verify' }], { animationDirection: 'forward' });
    else await this.nav.navigateRoot('/login', { animationDirection: 'back' });
  }
}

export const agentGuard: CanActivateFn = () => inject(AgentGuard).canActivate();
export const homeGuard: CanActivateFn = () => inject(AgentGuard).canActivateHome();
