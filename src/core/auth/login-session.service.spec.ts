/*
 * Runs `clearLogin` on real services over in-memory stores and compares what is left with what was
 * there before. `setup` fills both stores with agent data and with entries that must survive, so a
 * removal too many fails as surely as one too few. The services must be injected after
 * `configureTestingModule`, or they would not get these stores.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../platform/credentials/credentials';
import { MemoryCredentialStore } from '../../platform/credentials/testing/memory-credential-store';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { PageService } from '../page/page.service';
import { LoginSession } from './login-session.service';
import { TokenService } from './token.service';

function setup() {
  // These starting values do not show up in `prefs.writes`, which later holds the two removals and
  // nothing else.
  const prefs = new MemoryPreferencesStore({
    agent_code: '123456789',
    profile: '{"agentFirstname":"A"}',
    s_language: 'TH',
    s_bio_authen: 'Y',
    product: '{}',
  });
  const creds = new MemoryCredentialStore({ pin_key: '111111', access_token: 'tok', secret_key: 'pw', other: 'kept' });
  TestBed.configureTestingModule({
    providers: [
      { provide: PreferencesStore, useValue: prefs },
      { provide: CredentialStore, useValue: creds },
    ],
  });
  return { session: TestBed.inject(LoginSession), prefs, creds };
}

describe('LoginSession.clearLogin', () => {
  it('removes the agent, profile, PIN, token and password, publishes false, and keeps the rest', async () => {
    const { session, prefs, creds } = setup();
    const page = TestBed.inject(PageService);
    page.setLogin(true);
    const seen: boolean[] = [];
    // Subscribed after `setLogin(true)`: the current value arrives first, which is why `seen`
    // starts with true.
    page.checkLogin().subscribe((v) => seen.push(v));
    const tokens = TestBed.inject(TokenService);
    // Differs from the stored `tok`, so the memory copy and the stored copy are checked apart.
    tokens.setAccessToken('previous agent');

    await session.clearLogin();

    expect(prefs.writes).toEqual([
      ['remove', 'agent_code'],
      ['remove', 'profile'],
    ]);
    expect(Object.fromEntries(prefs.values)).toEqual({ s_language: 'TH', s_bio_authen: 'Y', product: '{}' });
    expect(Object.fromEntries(creds.values)).toEqual({ other: 'kept' });
    expect(seen).toEqual([true, false]);
    expect(tokens.getAccessToken()).toBe('');
  });
});
