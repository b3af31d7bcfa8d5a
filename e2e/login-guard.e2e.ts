import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUNTIMES, backOfficeForFile, routeOf, screenshotOnFailure, type Opened } from './support/harness';
import { setPreference } from './support/page-steps';

const backOffice = backOfficeForFile();

describe.each(RUNTIMES)('login guard in the %s', (_, open) => {
  let app: Opened;
  beforeAll(async () => {
    app = await open(backOffice);
  });
  afterAll(() => app?.close());
  screenshotOnFailure(() => app?.page);

  it('opens the login page while no agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', null);
    await app.page.goto(`${app.appUrl}login`);
    await app.page.locator('ion-router-outlet .ion-page').first().waitFor();
    expect(routeOf(app.page)).toBe('/login');
  });

  it('turns "login" into the PIN page in verify mode once an agent code is stored', async () => {
    await setPreference(app.page, 'agent_code', '100000001');
    await app.page.goto(`${app.appUrl}login`);
    await app.page.waitForURL((u) => u.pathname.startsWith('/form-pin'), { timeout: 20_000 });
    expect(routeOf(app.page)).toBe('/form-pin;type=verify');
    await setPreference(app.page, 'agent_code', null);
  });
});
