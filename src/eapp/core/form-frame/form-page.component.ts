import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, ContentChild, Directive, Input, TemplateRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { FailToLoadComponent } from '../../../ui/chrome/fail-to-load.component';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { FormFooterComponent } from './form-footer.component';
import type { FormPageFrame } from './form-page-frame';
import { TranslateService } from '@ngx-translate/core';
import type { FormTitle } from './form-title';

/**
 * Marks the page's content inside `eapp-form-page`. A template, not plain projected content:
 * Angular builds projected content even where it is not shown, and the content may only read
 * the records once they are loaded.
 */
@Directive({ selector: 'ng-template[eappFormContent]' })
export class FormContentDirective {
  readonly template = inject(TemplateRef);
}

/** A page whose last step is not "next" (the product's confirmation) brings its own footer row. */
@Directive({ selector: 'ng-template[eappFormFooter]' })
export class FormFooterDirective {
  readonly template = inject(TemplateRef);
}

/**
 * The layout every form page shares: the header with the frame's save before the page list,
 * the reload card when the records could not be read, the page's content once they are, and the
 * footer with the banner, previous and next.
 */
@Component({
  selector: 'eapp-form-page',
  imports: [IonHeader, IonContent, NgTemplateOutlet, ToolbarMenuPage, FailToLoadComponent, FormFooterComponent],
  template: `
    @if (!quietLoad || frame.loaded || frame.failed) {
      <ion-header>
        <toolbar-menu
          [title]="shownTitle.title"
          [color]="shownTitle.color"
          [callbackFunction]="saveBeforeCheckList ? frame.callbackFunction : undefined"
        ></toolbar-menu>
      </ion-header>
    }
    <ion-content>
      @if (frame.failed) {
        <fail-to-load [missing]="frame.missing" (reload)="reload()"></fail-to-load>
      } @else if (shown && content) {
        <ng-container [ngTemplateOutlet]="content.template"></ng-container>
      }
    </ion-content>
    @if (shown) {
      @if (ownFooter) {
        <ng-container [ngTemplateOutlet]="ownFooter.template"></ng-container>
      } @else {
        <eapp-form-footer
          [showBanner]="frame.showBanner"
          [disablePrevious]="first"
          (previous)="frame.previous()"
          (next)="frame.next()"
        ></eapp-form-footer>
      }
    }
  `,
  // The page's own element stays the Ionic page: header, content and footer lay out as its children.
  styles: ':host { display: contents; }',
})
export class FormPageComponent {
  @Input({ required: true }) frame!: FormPageFrame;
  /** The header strip; without it the page model's own, if it has one. */
  @Input() title?: FormTitle | string;
  /** False where the page list opens over the page as it stands, without saving it first. */
  @Input() saveBeforeCheckList = true;
  /** Page "01": there is no page before it. */
  @Input() first = false;
  /** The header too waits for the load: until then the page shows nothing. */
  @Input() quietLoad = false;
  /** The content is usable while the records are read (the page keeps what the agent changed meanwhile). */
  @Input() openBeforeLoad = false;

  @ContentChild(FormContentDirective) content?: FormContentDirective;
  @ContentChild(FormFooterDirective) ownFooter?: FormFooterDirective;

  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  /** Marks the page too: an OnPush page would not show what the reload read. */
  reload(): void {
    void this.frame.reload().then(() => this.cdr.markForCheck());
  }

  /**
   * Content and footer: once loaded, or from the start on a page that is usable while it loads;
   * after a failed load only the reload card.
   */
  get shown(): boolean {
    return !this.frame.failed && (this.frame.loaded || this.openBeforeLoad);
  }

  get shownTitle(): FormTitle {
    const title = this.title ?? this.frame.title;
    const shown = typeof title === 'string' ? { title, color: '' } : (title ?? { title: '', color: '' });
    // Made once at the page's load; told again in the language on screen.
    return shown.keys
      ? { ...shown, title: shown.keys.map((k) => this.translate.instant(k) as string).join(' ') }
      : shown;
  }
}

/** What a form page imports for its layout. */
export const FORM_PAGE = [FormPageComponent, FormContentDirective, FormFooterDirective] as const;
