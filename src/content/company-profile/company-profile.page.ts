import {
  AfterViewChecked,
  Component,
  ElementRef,
  OnDestroy,
  NgZone,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import { ApiService } from '../../core/api/api.service';
import { PageService } from '../../core/page/page.service';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { FrameSrcDirective } from '../../ui/server-html/frame-src.directive';
import { SharedModule } from '../../ui/shared.module';
import { SlideKind, checkType, introduceFileAddress } from '../content-rules';
import { CompanyProfileService, LocalSlide } from './company-profile.service';
import { UTIL_PATHS } from '../../core/api/server-paths';

/** What one slide shows. */
export interface Slide {
  kind: SlideKind | 'frame';
  /** The file's address (picture, video) or the frame's web address. */
  src: string;
  /** A synced slide, whose address arrives later. */
  local?: LocalSlide;
}

/** The company's slides: synced ones for an agent, the server's for a visitor. */
@Component({
  selector: 'app-company-profile',
  imports: [SharedModule, ChromeModule, FrameSrcDirective],
  templateUrl: './company-profile.page.html',
  styleUrl: './company-profile.page.scss',
  // The slide show's own classes are set by its script, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class CompanyProfilePage implements OnInit, AfterViewChecked, OnDestroy {
  private readonly pageService = inject(PageService);
  private readonly api = inject(ApiService);
  private readonly companyProfileService = inject(CompanyProfileService);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);

  @ViewChild('slideShow') private slideShow?: ElementRef<HTMLElement>;

  slides: Slide[] = [];
  loggedIn = false;
  /** The visitor's slides did not come. */
  failed = false;
  private swiper?: Swiper;
  private built = 0;
  private wanted = 0;

  constructor() {
    addIcons({ 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });
  }

  async ngOnInit(): Promise<void> {
    // The source is chosen once; a login change while the page is open does not reload it.
    const loggedIn = await firstValueFrom(this.pageService.checkLogin());
    this.loggedIn = loggedIn;
    if (loggedIn) {
      const local = await this.companyProfileService.list();
      this.slides = local.map((s) => ({ kind: checkType(s.picture_path), src: '', local: s }));
    } else {
      await this.loadIntroduce();
    }
    this.wanted++;
  }

  /** The visitor's slides from the server; a failed request offers to try again. */
  async loadIntroduce(): Promise<void> {
    const slides = await this.getIntroduceList();
    this.failed = slides === undefined;
    this.slides = slides ?? [];
    this.wanted++;
  }

  srcOf(slide: Slide): string {
    return slide.local ? slide.local.src : slide.src;
  }

  /** The slide show is built once its slides are in the page. */
  ngAfterViewChecked(): void {
    if (this.built !== this.wanted && this.slideShow) {
      this.built = this.wanted;
      this.buildSlideShow(this.slideShow.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  prev(): void {
    this.swiper?.autoplay?.stop();
    this.swiper?.slidePrev();
  }

  next(): void {
    this.swiper?.autoplay?.stop();
    this.swiper?.slideNext();
  }

  private async getIntroduceList(): Promise<Slide[] | undefined> {
    const answer = await this.api.call<unknown[]>(UTIL_PATHS.introduce);
    if (!answer.status || !Array.isArray(answer.data)) return undefined;
    const root = this.api.getRootPath();
    return answer.data
      .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
      .map((s): Slide => {
        const url = s['url'];
        // A web address wins; any other address leaves the slide with its buttons only.
        if (typeof url === 'string' && url !== '') return { kind: 'frame', src: url };
        const kind = checkType(s['picturePath']);
        const src = introduceFileAddress(root, s['picturePath']);
        return src && kind !== 'none' ? { kind, src } : { kind: 'none', src: '' };
      });
  }

  private buildSlideShow(element: HTMLElement): void {
    this.swiper?.destroy(true, false);
    if (this.slides.length === 0) return;
    const slide = this.translate.instant('a11y.slide') as string;
    // Its timers and gestures touch only its own DOM: outside Angular, they cost no change detection.
    this.swiper = this.zone.runOutsideAngular(
      () =>
        new Swiper(element, {
          modules: [Autoplay, Pagination, A11y],
          speed: 400,
          slidesPerView: 1,
          spaceBetween: 10,
          centeredSlides: true,
          autoplay: { delay: 3000, disableOnInteraction: true },
          pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
          // The dots become buttons that Tab reaches, named in the language on screen.
          a11y: {
            paginationBulletMessage: `${slide} {{index}}`,
            slideLabelMessage: `${slide} {{index}} / {{slidesLength}}`,
          },
        }),
    );
  }
}
