/*
 * Connects the letter list, whose logic sits in a model without Angular, to the app's services and
 * to the template. The model gets closures for server calls, the two dialogs, navigation and the
 * alert, so a tap goes from the template to the model and back out through one of them. The
 * application row is taken once from the navigation that creates the page, while the letters are
 * read again each time the view is entered.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { currentLanguage } from '../../../core/helpers/language';
import { Notices } from '../../../core/notices/notices';
import { FailToLoadComponent } from '../../../ui/chrome/fail-to-load.component';
import { SharedModule } from '../../../ui/shared.module';
import { ToolbarMenuPageModule } from '../../../ui/toolbar-menu/toolbar-menu-page.module';
import { LETTER_ANSWER_NOT_RECORDED } from '../../../documents-shared/notice-texts';
import { PdfLetterPreviewDialog } from '../pdf-letter-preview/pdf-letter-preview.dialog';
import { statusLine, type MemoLetter } from '../pdf-letter-preview/letter-rules';
import { PdfPreviewDialog } from '../pdf-preview/pdf-preview.dialog';
import { MemoList, type MemoListState } from './memo-list';

/** The underwriters' letters of one application, and what each asks of the agent. */
@Component({
  selector: 'zuv-memo-list',
  imports: [SharedModule, ToolbarMenuPageModule, FailToLoadComponent],
  templateUrl: './zuv-memo-list.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', './zuv-memo-list.page.scss'],
})
export class ZuvMemoListPage {
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly letterPreview = inject(PdfLetterPreviewDialog);
  private readonly serverPdf = inject(PdfPreviewDialog);

  readonly statusLine = statusLine;
  /**
   * Field initialisers run from top to bottom, so translate must stay above this one: the language
   * is read right here, whereas the closures reach their services only when called.
   */
  readonly model = new MemoList(
    {
      // The model passes the bare payload, such as the application id, and the envelope with the
      // data key is added here.
      call: (path, data) => this.api.call(path, { data }),
      openServerPdf: (input) => this.serverPdf.open(input),
      openLetter: (letter) => this.letterPreview.open(letter),
      // Forward keeps this page on the stack, so coming back enters it again and rereads the
      // letters; root drops the stack but still animates as a step ahead.
      navigate: ({ how, url, params }) =>
        how === 'forward'
          ? this.nav.navigateForward([url, params])
          : this.nav.navigateRoot([url, params], { animationDirection: 'forward' }),
      alertNotRecorded: () =>
        this.notices.alert({ header: 'm.validate.pover.alert', message: LETTER_ANSWER_NOT_RECORDED }),
    },
    readState(inject(Router)),
    currentLanguage(this.translate),
  );

  // Also on coming back from a page opened forward: what the letter asked may be done now.
  ionViewDidEnter(): Promise<void> {
    return this.model.getLetter();
  }

  reload(): Promise<void> {
    return this.model.getLetter();
  }

  title(letter: MemoLetter): string {
    return this.model.titleOf(letter);
  }

  viewLabel(letter: MemoLetter): string {
    // Starts with the button's own text, so the name a voice user says is the one it reads.
    return `${this.translate.instant('m.2.zuvmemolist.btnViewLetter') as string} ${this.title(letter)}`;
  }

  view(letter: MemoLetter): Promise<void> {
    return this.model.clickViewLetter(letter);
  }

  back(): Promise<boolean> {
    return this.nav.navigateRoot('/application-list');
  }
}

/**
 * The router holds a current navigation only while one is running, so this must be called during
 * construction. Without state the result is an empty row, whose application id reads as '' and
 * makes getLetter return before any request. The shallow copy keeps the model off the navigation's
 * own object.
 */
function readState(router: Router): MemoListState {
  const state = router.currentNavigation()?.extras.state;
  return state && typeof state === 'object' ? { ...(state as MemoListState) } : {};
}
