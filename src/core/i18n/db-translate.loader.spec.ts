/*
 * Runs the translation loader together with the language service and the stored setting, once per
 * kind of runtime. On a device kind the texts come from a fake table, and the recorded queries
 * show which language was asked for and how often. In the browser kind they come over HTTP,
 * answered by the testing backend. Both groups also cover a failing source, after which lookups
 * show the bare key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SqlValue } from '../../platform/database/sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { SqliteService } from '../database/sqlite.service';
import { DbTranslateLoader } from './db-translate.loader';
import { LanguageService } from './language';

interface Row {
  lang_cd: string;
  msg_code: string;
  msg_value: string;
}

/**
 * The Thai rows hold m.app.faq twice, so the order of this array matters: the second must end up
 * as the shown text.
 */
const ROWS: Row[] = [
  { lang_cd: 'TH', msg_code: 'm.app.home', msg_value: 'หน้าหลัก' },
  { lang_cd: 'EN', msg_code: 'm.app.home', msg_value: 'Home' },
  { lang_cd: 'TH', msg_code: 'm.app.faq', msg_value: 'คำถาม (เก่า)' },
  { lang_cd: 'TH', msg_code: 'm.app.faq', msg_value: 'คำถามที่พบบ่อย' },
];

/** Answers the loader's query from rows, checking that the language comes as a bound value. */
class FakeSqlite {
  failing = false;
  readonly queries: { statement: string; values: readonly SqlValue[] }[] = [];
  async query(statement: string, values: readonly SqlValue[] = []) {
    // Recorded before the failure check, so a failing query is still counted.
    this.queries.push({ statement, values });
    if (this.failing) throw new Error('database locked');
    // A mismatch throws inside the loader's try block, where it is caught and logged; the test
    // then sees an empty set of texts rather than this message.
    expect(statement).not.toContain(String(values[0]));
    return { values: ROWS.filter((r) => r.lang_cd === values[0]) };
  }
}

/**
 * The kind picks the loader's source: "web" requests the texts from the server, while "shell" and
 * "capacitor" query the fake table. The preferences seed the store that the language service
 * reads.
 */
function setup(kind: RuntimeKind, preferences: Record<string, string> = {}) {
  const sqlite = new FakeSqlite();
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform({ kind, preferences }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SqliteService, useValue: sqlite },
      provideTranslateService({ loader: provideTranslateLoader(DbTranslateLoader) }),
    ],
  });
  return {
    sqlite,
    translate: TestBed.inject(TranslateService),
    language: TestBed.inject(LanguageService),
    backend: TestBed.inject(HttpTestingController),
    prefs: TestBed.inject(MemoryPreferencesStore),
  };
}

describe('texts on a device', () => {
  it('reads the Thai rows by default, the English ones after a switch, and shows a missing key as itself', async () => {
    const { translate, language, sqlite, prefs } = setup('shell');
    // Nothing is stored, so the start language is "th"; the loader upper-cases it to "TH" for the
    // query.
    await firstValueFrom(translate.use(await language.startLanguage()));
    expect(sqlite.queries[0].values).toEqual(['TH']);
    expect(translate.instant('m.app.home')).toBe('หน้าหลัก');
    // The later of two rows of one key wins.
    expect(translate.instant('m.app.faq')).toBe('คำถามที่พบบ่อย');
    expect(translate.instant('m.app.new_key')).toBe('m.app.new_key');

    // Stores the choice first, then loads the texts under "en", so both the preference and the
    // second query can be checked once this resolves.
    await language.switchTo('EN');
    expect(await prefs.get('s_language')).toBe('EN');
    expect(sqlite.queries.at(-1)?.values).toEqual(['EN']);
    expect(translate.instant('m.app.home')).toBe('Home');
    expect(language.current()).toBe('EN');
  });

  it('starts in the stored language and reloads that language after a sync', async () => {
    const { translate, language, sqlite } = setup('capacitor', { s_language: 'en' });
    expect(await language.startLanguage()).toBe('en');
    await firstValueFrom(translate.use('en'));
    await language.reloadStored();
    // One query from use and one from the reload: reloading goes back to the table instead of
    // reusing the texts already held.
    expect(sqlite.queries.map((q) => q.values)).toEqual([['EN'], ['EN']]);
    expect(translate.instant('m.app.home')).toBe('Home');
  });

  it('gives an empty set when the query fails, so start-up goes on', async () => {
    const { translate, sqlite } = setup('shell');
    sqlite.failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader catches the query error itself, so the load succeeds with an empty object and
    // nothing is thrown here.
    expect(await firstValueFrom(translate.use('th'))).toEqual({});
    expect(translate.instant('m.app.home')).toBe('m.app.home');
  });
});

describe('texts in the browser', () => {
  const url = (lang: string) => `http://127.0.0.1:8781/tarvik/api-service/util/getMobileTranslation/${lang}.json`;

  it('come from the server path with the code unchanged, never from the table', async () => {
    // The stored "EN" plays no part, because the test calls use directly with "TH" and bypasses
    // the language service.
    const { translate, backend, sqlite } = setup('web', { s_language: 'EN' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Not awaited yet: the load can finish only after the backend has answered, so awaiting here
    // would hang.
    const loaded = firstValueFrom(translate.use('TH'));
    backend.expectOne(url('TH')).flush({ 'm.app.home': 'หน้าหลัก' });
    await loaded;
    expect(translate.instant('m.app.home')).toBe('หน้าหลัก');
    expect(sqlite.queries).toEqual([]);
  });

  it('leave the keys showing when the server fails', async () => {
    const { translate, backend } = setup('web');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // In the browser the loader lets a failed request through as an error. The catch is attached
    // before the 502 is flushed and turns a rejection into a plain value, so the await below
    // carries on either way.
    const loaded = firstValueFrom(translate.use('TH')).catch((e: unknown) => e);
    backend.expectOne(url('TH')).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await loaded;
    expect(translate.instant('m.app.home')).toBe('m.app.home');
  });
});
