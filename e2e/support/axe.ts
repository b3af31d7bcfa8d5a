// axe-core over the screen shown now, and the table the walk prints: one row per screen, its
// findings gathered over the languages and sizes it was checked in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { drive } from './driver';
import { escapeGap, unreachedByTab } from './keyboard';
import { ROOT } from './harness';
import { shoot, SIZES, type ScreenLanguage } from './screens';
import { afterOverlays, afterTransition } from './waits';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof IMPACTS)[number];

/** One element that breaks one rule. */
export interface Finding {
  readonly rule: string;
  readonly impact: Impact;
  /** axe's selector of the element. */
  readonly target: string;
  readonly help: string;
  readonly html: string;
  /** What axe measured, where it says (the colours and ratio of a contrast finding). */
  readonly message: string;
}

/** A finding that stays, with why; `target` is matched against axe's selector. */
export interface Allowed {
  readonly rule: string;
  readonly target: RegExp;
  readonly reason: string;
}

/**
 * Runs axe-core on the screen as it is, once it has settled. Same-origin frames only: a frame of
 * the outside card gateway is not ours to mend, and the shell has no room for axe's extra window.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await afterTransition(page, 30_000);
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: (n.impact ?? v.impact ?? 'minor') as Impact,
      target: n.target.map(String).join(' >> '),
      help: v.help,
      html: n.html.slice(0, 160),
      message: [...n.any, ...n.all]
        .map((c) => c.message)
        .join(' ')
        .slice(0, 200),
    })),
  );
}

/** The findings of every screen checked, by screen, each element counted once. */
export class AxeTable {
  private readonly rows = new Map<string, Map<string, Finding & { seen: string[] }>>();

  /** What the keyboard walk found on each screen where it was walked: controls Tab did not reach, fields without a visible focus, dialogs Escape did not answer. */
  private readonly untabbed = new Map<string, string[]>();

  /** Thai texts of the translations still shown after a switch to English, by screen. */
  private readonly thaiLeft = new Map<string, string[]>();

  constructor(private readonly allowed: readonly Allowed[]) {}

  /** Files the translated Thai texts that a switch to English left on the screen. */
  language(screen: string, left: readonly string[]): void {
    if (left.length) this.thaiLeft.set(screen, [...new Set([...(this.thaiLeft.get(screen) ?? []), ...left])]);
  }

  /** Every translated text that stayed Thai on an English screen, by screen; `all` also lists those kept on purpose. */
  languageGaps(all = false): string[] {
    return [...this.thaiLeft].flatMap(([screen, list]) =>
      list
        .filter((t) => all || !isKeptThai(screen, t))
        .map((t) => `${screen} · ${t}${all && isKeptThai(screen, t) ? ' (kept)' : ''}`),
    );
  }

  /** Files what a Tab walk of the screen left unreached. */
  keyboard(screen: string, unreached: readonly string[]): void {
    this.untabbed.set(screen, [...(this.untabbed.get(screen) ?? []), ...unreached]);
  }

  /** Every control that the keyboard could not reach, by screen. */
  keyboardGaps(): string[] {
    return [...this.untabbed].flatMap(([screen, list]) => list.map((c) => `${screen} · ${c}`));
  }

  /** Checks the screen and files its findings under `screen`; `variant` says in which language and size. */
  async check(page: Page, screen: string, variant: string): Promise<void> {
    const row = this.rows.get(screen) ?? new Map();
    this.rows.set(screen, row);
    for (const f of await axeFindings(page)) {
      const key = `${f.rule}|${f.target}`;
      const known = row.get(key);
      if (known) known.seen.push(variant);
      else row.set(key, { ...f, seen: [variant] });
    }
  }

  isAllowed(f: Finding): Allowed | undefined {
    return this.allowed.find((a) => a.rule === f.rule && a.target.test(f.target));
  }

  /** Critical and serious findings that no entry of the allow-list covers. */
  blocking(): (Finding & { screen: string; seen: string[] })[] {
    return [...this.rows].flatMap(([screen, row]) =>
      [...row.values()]
        .filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !this.isAllowed(f))
        .map((f) => ({ ...f, screen })),
    );
  }

  /** The table: screen, critical, serious, moderate (allowed ones in brackets), then what blocks. */
  format(): string {
    const counts = (row: Map<string, Finding>, impact: Impact) => {
      const all = [...row.values()].filter((f) => f.impact === impact);
      const allowed = all.filter((f) => this.isAllowed(f)).length;
      return allowed ? `${all.length} (${allowed} allowed)` : String(all.length);
    };
    const lines = [['screen', 'critical', 'serious', 'moderate', 'not by Tab']];
    for (const [screen, row] of this.rows) {
      const tab = this.untabbed.get(screen);
      lines.push([
        screen,
        counts(row, 'critical'),
        counts(row, 'serious'),
        counts(row, 'moderate'),
        tab ? String(tab.length) : '-',
      ]);
    }
    const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
    const table = lines.map((l) => l.map((c, i) => c.padEnd(widths[i])).join(' | '));
    table.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('-|-'));
    const details = [...this.rows].flatMap(([screen, row]) =>
      [...row.values()]
        .filter((f) => f.impact !== 'minor')
        .map(
          (f) =>
            `${screen} · ${f.impact} · ${f.rule}${this.isAllowed(f) ? ' (allowed)' : ''} · ${f.target} · ${f.seen.join(',')} · ${f.html}${f.rule === 'color-contrast' ? ` · ${f.message}` : ''}`,
        ),
    );
    return [
      ...table,
      '',
      ...details,
      ...this.keyboardGaps().map((g) => `not reached by Tab · ${g}`),
      ...this.languageGaps(true).map((g) => `Thai on an English screen · ${g}`),
    ].join('\n');
  }
}

/** What stays, and why. Keep it short: every entry is a finding someone chose not to mend. */
export const ALLOWED: readonly Allowed[] = [
  {
    rule: 'color-contrast',
    target: /\.btn-(cancelrequest|approve|submitsystem|waitdelivery|checkpremium)\b/,
    reason:
      "the application list's status table fixes these badge colours: red #fc3d3e, green #8fc13f (outline or fill with white), teal #40af9f",
  },
  {
    rule: 'color-contrast',
    target: /\.toolbar-menu-title\b/,
    reason: "a payer page's title strip is green #8fc13f by the header's fixed look",
  },
];

/**
 * Thai a switch to English leaves on purpose, by screen: what the screen read in the language it
 * was opened in, and dialogs opened before the switch. Keep it short: every entry is a choice.
 */
export const KEPT_THAI: readonly { screen: string; text: string; reason: string }[] = [
  { screen: 'required documents', text: 'เอกสารอื่นๆ', reason: "a document's name as the server gives it" },
  {
    screen: 'document type list',
    text: 'เอกสารอื่นๆ',
    reason: 'a document type named in the language the list opened in',
  },
  {
    screen: 'final document list',
    text: 'ใบคำขอเอาประกันชีวิต',
    reason: 'the final list names its documents as the server gives them',
  },
  { screen: 'signature pad', text: 'ตัวแทน', reason: 'the pad shows the party it was opened for, as told then' },
  { screen: 'maintenance notice', text: 'แจ้งเตือน', reason: 'a notice opened before the switch' },
  { screen: 'day picker', text: 'ยกเลิก', reason: 'a picker opened before the switch' },
  ...['แจ้งเตือน', 'บันทึกข้อมูลลูกค้าเรียบร้อยแล้ว', 'ตกลง'].map((text) => ({
    screen: 'saved alert',
    text,
    reason: 'an alert opened before the switch',
  })),
  { screen: 'quotation 6: riders', text: 'โรคร้ายแรง', reason: "a rider group's title as its table gives it" },
  ...['ยกเลิก', 'ปฏิเสธ'].map((text) => ({
    screen: 'application list',
    text,
    reason: 'a status named in the language the list was read in',
  })),
];

const isKeptThai = (screen: string, text: string) => KEPT_THAI.some((k) => k.screen === screen && k.text === text);

const LANGUAGES: readonly ScreenLanguage[] = ['EN', 'TH'];
/** TARVIK_AXE_SHOTS=name also takes every checked screen as name_<screen>_<language>_<size>.png. */
const SHOTS = process.env['TARVIK_AXE_SHOTS'];

/** The translations' texts, Thai to English, where the two differ. */
let translations: Map<string, string> | undefined;
function thaiToEnglish(): Map<string, string> {
  if (translations) return translations;
  const rows = JSON.parse(
    readFileSync(join(ROOT, 'backoffice', 'data', 'tables', 'tb_internationalization.json'), 'utf8'),
  ) as { msg_code: string; msg_value: string; lang_cd: string }[];
  const english = new Map(rows.filter((r) => r.lang_cd === 'EN').map((r) => [r.msg_code, r.msg_value]));
  translations = new Map(
    rows
      .filter(
        (r) => r.lang_cd === 'TH' && /[\u0E00-\u0E7F]/.test(r.msg_value) && english.get(r.msg_code) !== r.msg_value,
      )
      .map((r) => [r.msg_value.trim(), english.get(r.msg_code) ?? '']),
  );
  return translations;
}

/** Texts a screen keeps as given in either language: the print menu's language choice, the viewer's back button. */
const FIXED_THAI = new Set(['ไทย', 'อังกฤษ', 'กลับ']);

/** The visible texts of the screen that are a translation's Thai text, just after a switch to English. */
async function thaiLeft(page: Page): Promise<string[]> {
  await afterTransition(page, 30_000);
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !/[\u0E00-\u0E7F]/.test(text)) continue;
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, ion-menu:not(.show-menu), [hidden]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      texts.push(text);
    }
    return texts;
  });
  const known = thaiToEnglish();
  return [...new Set(shown.filter((t) => known.has(t) && !FIXED_THAI.has(t)))];
}

/**
 * The screen in each language at each size, filed under `screen`; left in Thai at the desktop
 * size, where the walk goes on. `redrawn` waits for what a language switch redraws. Then, unless
 * `tab` is false, the keyboard walks it once: every control must take the focus by Tab.
 */
export async function checkScreen(
  page: Page,
  table: AxeTable,
  screen: string,
  redrawn?: () => Promise<unknown>,
  options: { tab?: boolean } = {},
): Promise<void> {
  for (const language of LANGUAGES) {
    await drive(page, 'switchLanguage', language);
    await redrawn?.();
    if (language === 'EN') table.language(screen, await thaiLeft(page));
    for (const size of [...SIZES].reverse()) {
      await page.setViewportSize(size);
      // The pointer left over a button would measure its hover look, not the screen's.
      await page.mouse.move(0, 0);
      // A dialog still fading in would be measured against its half-drawn backdrop.
      await afterOverlays(page);
      await table.check(page, screen, `${language}${size.width}`);
      if (SHOTS) await shoot(page, `${SHOTS}_${screen.replace(/\W+/g, '_')}_${language.toLowerCase()}_${size.width}`);
    }
  }
  if (options.tab !== false) await keyboardWalk(page, table, screen);
}

/** The Tab walk of the screen, then Escape over a dialog that has a cancel or close. */
export async function keyboardWalk(page: Page, table: AxeTable, screen: string): Promise<void> {
  table.keyboard(screen, await unreachedByTab(page));
  const gap = await escapeGap(page);
  table.keyboard(screen, gap ? [gap] : []);
}
