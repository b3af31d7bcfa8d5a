/*
 * Renders the company profile page with a faked server, database and picture service, and checks
 * the slides that reach the DOM. A visitor's slides come from the server call and an agent's from
 * the synced rows, so each case sets the login state and feeds the matching source. The checks
 * read the rendered elements instead of the component's fields, which covers the template as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { SqliteService } from '../../core/database/sqlite.service';
import { PageService } from '../../core/page/page.service';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { SyncedPictureService } from '../synced-picture.service';
import { CompanyProfilePage } from './company-profile.page';

/**
 * By default this opens the page for a visitor whose server answers successfully with no slides.
 * The returned `slides` are a snapshot taken after rendering; the two mocks let a case check which
 * source was asked.
 */
async function open(o: { loggedIn?: boolean; server?: ApiResult; rows?: unknown[] }) {
  const call = vi.fn(async (_path: string, _body?: unknown) => o.server ?? { status: true, data: [] });
  const query = vi.fn(async () => ({ values: o.rows ?? [] }));
  TestBed.configureTestingModule({
    imports: [CompanyProfilePage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: ApiService, useValue: { call, getRootPath: () => 'http://h/tarvik' } },
      { provide: SqliteService, useValue: { query } },
      { provide: SyncedPictureService, useValue: { address: async (p: string) => `data:x;${p}` } },
    ],
  });
  // Must come before the component is created, because the page reads the login state once in
  // ngOnInit and ignores later changes.
  TestBed.inject(PageService).setLogin(o.loggedIn ?? false);
  const fixture = TestBed.createComponent(CompanyProfilePage);
  // Loading passes through several awaited steps, and the slide show is built only after the
  // slides are in the view, so one round of detection is not enough to settle the page.
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  const slides = Array.from(fixture.nativeElement.querySelectorAll('.company-slide') as NodeListOf<HTMLElement>);
  return { fixture, slides, call, query };
}

/**
 * Sums up a slide's buttons as text: 'prev+next' for both, an empty string for neither.
 */
const buttons = (slide: HTMLElement) =>
  [slide.querySelector('.company-prev') ? 'prev' : '', slide.querySelector('.company-next') ? 'next' : '']
    .filter(Boolean)
    .join('+');

describe('company profile for a visitor', () => {
  // The endings are matched whatever their case. A non-empty web address wins over the picture, so
  // X.png becomes a frame, while the pdf has no way to be shown and gives 'none'.
  it('shows each kind by its file name, the frame for a web address, nothing for javascript:', async () => {
    const t = await open({
      server: {
        status: true,
        data: [
          { picturePath: 'X.JPEG', url: '' },
          { picturePath: 'X.MP4', url: '' },
          { picturePath: 'X.pdf', url: '' },
          { picturePath: 'X.png', url: 'https://www.example.com/about' },
          { picturePath: '', url: 'javascript:alert(1)' },
        ],
      },
    });
    expect(t.call).toHaveBeenCalledWith('/api-service/util/getIntroduce');
    expect(t.slides.map((s) => s.dataset['kind'])).toEqual(['picture', 'video', 'none', 'frame', 'frame']);
    // The address is the server root, the image path and the file name with its case kept.
    expect(t.slides[0].querySelector('img')?.getAttribute('src')).toBe(
      'http://h/tarvik/api-service/util/introduce_image/X.JPEG',
    );
    const video = t.slides[1].querySelector('video') as HTMLVideoElement;
    expect([video.controls, video.preload, video.hasAttribute('playsinline')]).toEqual([true, 'metadata', true]);
    expect(video.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(t.slides[2].querySelector('.company-body')?.children.length).toBe(0);
    const frame = t.slides[3].querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://www.example.com/about');
    expect(frame.getAttribute('allow')).toBe(
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    // The slide still counts as a frame, since its address is not empty, but the iframe must carry
    // no src attribute at all.
    expect(t.slides[4].querySelector('iframe')?.hasAttribute('src')).toBe(false);
  });

  // A single slide has no buttons; of three, the first has only next, the middle both and the last
  // only prev.
  it.each([
    [1, ['']],
    [3, ['next', 'prev+next', 'prev']],
  ])('%d slides have their buttons by position', async (n, expected) => {
    const data = Array.from({ length: n }, (_, i) => ({ picturePath: `p${i}.png`, url: '' }));
    const t = await open({ server: { status: true, data } });
    expect(t.slides.map(buttons)).toEqual(expected);
  });

  // A false status makes the list undefined, which sets `failed`. A successful answer with an
  // empty list also gives no slides but is not a failure.
  it('a failed call shows the reload placeholder instead of an empty show', async () => {
    const t = await open({ server: { status: false } });
    expect(t.slides).toEqual([]);
    expect((t.fixture.nativeElement as HTMLElement).querySelector('fail-to-load')).not.toBeNull();
  });
});

describe('company profile for an agent', () => {
  it('shows the synced slides and never calls the server, even with none', async () => {
    const t = await open({
      loggedIn: true,
      rows: [{ picture_path: 'intro-video.mp4', local_path: '/assets/tb_introduce_config/intro-video.mp4' }],
    });
    expect(t.slides.map((s) => s.dataset['kind'])).toEqual(['video']);
    // The 'data:x;' prefix is added by the faked picture service, so it shows that the local path
    // went through that service before reaching the page.
    expect(t.slides[0].querySelector('source')?.getAttribute('src')).toBe(
      'data:x;/assets/tb_introduce_config/intro-video.mp4',
    );
    expect(t.call).not.toHaveBeenCalledWith('/api-service/util/getIntroduce');
    const empty = await (async () => {
      // The test module cannot be configured again once it has been used, so it is reset before
      // the page is opened a second time in the same case.
      TestBed.resetTestingModule();
      return open({ loggedIn: true, rows: [] });
    })();
    expect(empty.call).not.toHaveBeenCalledWith('/api-service/util/getIntroduce');
    // Shows that the database was really asked, so the missing server call is not just a page that
    // loaded nothing.
    expect(empty.query).toHaveBeenCalled();
  });
});
