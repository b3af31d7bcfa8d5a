import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { overlayController } from '../dialog/overlay-controller';
import { inCurrentLanguage } from '../helpers/language';
import { ALERT_HEADER, NO_CONNECTION, OK_BUTTON } from '../notice-texts';
import { dialogName } from '../dialog/dialog-name';

/** A message without a translation key: its Thai and English texts. */
export interface FixedText {
  readonly TH: string;
  readonly EN: string;
}

/** A text the caller composed in the current language (a translation with data around it, a server text). */
export interface ShownText {
  readonly shown: string;
}

/** What a notice shows: a translation key, fixed Thai/English texts, or a text already composed. */
export type NoticeText = string | FixedText | ShownText;

export const shown = (text: string): ShownText => ({ shown: text });

export interface NoticeButton {
  text: NoticeText;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

export interface AlertNotice {
  header?: NoticeText;
  message: NoticeText;
  /** Values for the placeholders of translated texts. */
  params?: Record<string, unknown>;
  /** Without buttons, cssClass or backdropDismiss this is the validation alert, one "ตกลง"/"OK" button. */
  buttons?: NoticeButton[];
  cssClass?: string;
  backdropDismiss?: boolean;
  /** Runs once after the alert has closed, whichever way. */
  onClosed?: () => void;
}

export interface ConfirmNotice {
  header?: NoticeText;
  message: NoticeText;
  params?: Record<string, unknown>;
  cancel: NoticeText | Omit<NoticeButton, 'role' | 'handler'>;
  ok: NoticeText | Omit<NoticeButton, 'role' | 'handler'>;
  cssClass?: string;
  backdropDismiss?: boolean;
}

export interface ToastNotice {
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
  color?: string;
}

/** How long the failure toast stays: long enough to read a short line. */
const FAILED_TOAST_MS = 2000;

const isFixed = (text: NoticeText): text is FixedText => typeof text === 'object' && 'TH' in text;
const isShown = (text: NoticeText): text is ShownText => typeof text === 'object' && 'shown' in text;

/**
 * The one way screens tell the user something: alerts, questions, toasts and the server's notice.
 * Keys are translated, fixed texts picked by the current language, composed texts shown as given.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  /** True while the server's notice is showing. */
  isAlert = false;

  /** Shows an alert; resolves once it is shown, not when it closes. */
  async alert(notice: AlertNotice): Promise<void> {
    const texts = await this.texts(
      [notice.header, notice.message, ...(notice.buttons ?? []).map((b) => b.text)],
      notice.params,
    );
    const [header, message, ...labels] = texts;
    if (!notice.buttons && notice.cssClass === undefined && notice.backdropDismiss === undefined) {
      const closed = notice.onClosed ? [notice.onClosed] : [];
      return this.alertValidate(header ?? '', message ?? '', ...closed);
    }
    const buttons = (notice.buttons ?? []).map((button, i) => ({
      text: labels[i] ?? '',
      ...(button.role !== undefined && { role: button.role }),
      ...(button.cssClass !== undefined && { cssClass: button.cssClass }),
      ...(button.handler && { handler: button.handler }),
    }));
    const alert = await (
      await this.alerts()
    ).create({
      ...(header !== undefined && { header }),
      message,
      cssClass: notice.cssClass ?? 'alert-validate',
      ...(notice.backdropDismiss !== undefined && { backdropDismiss: notice.backdropDismiss }),
      buttons,
    });
    if (notice.onClosed) {
      const onClosed = notice.onClosed;
      void alert.onDidDismiss().then(() => onClosed());
    }
    await alert.present();
  }

  /** Asks a question with a cancel and an OK button; resolves true when the user chose OK. */
  async confirm(question: ConfirmNotice): Promise<boolean> {
    const button = (b: ConfirmNotice['ok']) => (typeof b === 'object' && 'text' in b ? b : { text: b });
    const cancel = button(question.cancel);
    const ok = button(question.ok);
    const [header, message, cancelText, okText] = await this.texts(
      [question.header, question.message, cancel.text, ok.text],
      question.params,
    );
    const alert = await (
      await this.alerts()
    ).create({
      ...(header !== undefined && { header }),
      message,
      cssClass: question.cssClass ?? 'alert-validate',
      ...(question.backdropDismiss !== undefined && { backdropDismiss: question.backdropDismiss }),
      buttons: [
        { text: cancelText ?? '', role: 'cancel', ...(cancel.cssClass !== undefined && { cssClass: cancel.cssClass }) },
        { text: okText ?? '', role: 'confirm', ...(ok.cssClass !== undefined && { cssClass: ok.cssClass }) },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The short red line at the top for a check or a request that failed. */
  async failed(message: NoticeText): Promise<void> {
    await this.toast(message, { duration: FAILED_TOAST_MS, position: 'top', color: 'danger' });
  }

  /** A toast; resolves once it is shown. */
  async toast(message: NoticeText, options: ToastNotice = {}): Promise<void> {
    const [text] = await this.texts([message]);
    const toast = await (await this.toasts()).create({ message: text, ...options });
    await toast.present();
  }

  /**
   * The validation alert: one "ตกลง"/"OK" button that only closes. Texts come translated; the
   * message may hold simple markup and is sanitised before it is rendered. Resolves once shown;
   * `callback` runs once after the alert has closed, by the button or a tap outside.
   */
  async alertValidate(header: string, message: string, callback?: () => void): Promise<void> {
    const alert = await this.createValidateAlert(header, message, this.pick(OK_BUTTON));
    if (callback) void alert.onDidDismiss().then(() => callback());
    await alert.present();
  }

  /**
   * A one-button alert in the validation style, not yet shown, for a caller that hooks its
   * closing first. Texts come translated; the message is sanitised before it is rendered.
   */
  async createValidateAlert(header: string, message: string, buttonText: string): Promise<HTMLIonAlertElement> {
    return (await this.alerts()).create({
      header,
      message: this.sanitizer.sanitize(SecurityContext.HTML, message ?? '') ?? '',
      cssClass: 'alert-validate',
      buttons: [{ text: buttonText, role: 'cancel' }],
    });
  }

  alertNoConnection(): Promise<void> {
    return this.alertValidate(this.pick(ALERT_HEADER), this.pick(NO_CONNECTION));
  }

  /** Asks for a birth date before a quotation goes on. */
  alertChkBirthday(): Promise<void> {
    return this.alert({
      header: 'm.validate.pover.alert',
      message: 'm.validate.pover.chkBirthday',
      buttons: [{ text: 'm.validate.pover.btnOk', role: 'cancel' }],
    });
  }

  /**
   * The server's notice (maintenance): HTML, sanitised by the notice, unless one is already up,
   * in which case this one is dropped. Without a button it cannot be closed and stays.
   */
  async notice(message: string, isDisplayButton?: boolean): Promise<void> {
    if (this.isAlert) return;
    // Taken before the popover exists so that a second call in the meantime is dropped too.
    this.isAlert = true;
    try {
      // Loaded on use: rarely shown, and a customer's link starts without the controller.
      const [{ PopoverController }, { TextModalComponent }] = await Promise.all([
        import('@ionic/angular/popover-controller'),
        import('./text-modal.component'),
      ]);
      const popover = await overlayController(this.injector, PopoverController).create({
        component: TextModalComponent,
        componentProps: { title: this.pick(ALERT_HEADER), msg: message, isDisplayButton },
        cssClass: 'app-text-modal',
        backdropDismiss: false,
        // Ionic marks a popover modal; only a dialog may carry that mark.
        htmlAttributes: { role: 'dialog', ...dialogName(this.pick(ALERT_HEADER)) },
      });
      void popover.onDidDismiss().then(() => (this.isAlert = false));
      await popover.present();
    } catch (error) {
      // No notice is showing, so the next one may try again.
      this.isAlert = false;
      console.error('Notice could not be shown', error);
    }
  }

  // The controllers load with the first alert or toast: a page that shows none (a customer's
  // link) draws without them.
  private async alerts(): Promise<AlertController> {
    const { AlertController: controller } = await import('@ionic/angular/alert-controller');
    return this.injector.get(controller);
  }

  private async toasts(): Promise<ToastController> {
    const { ToastController: controller } = await import('@ionic/angular/toast-controller');
    return this.injector.get(controller);
  }

  private pick(text: FixedText): string {
    return inCurrentLanguage(this.translate, text);
  }

  /** The texts in the current language, in order; an absent text stays absent. */
  private async texts(
    texts: readonly (NoticeText | undefined)[],
    params?: Record<string, unknown>,
  ): Promise<(string | undefined)[]> {
    const keys = texts.filter((t): t is string => typeof t === 'string');
    const translated =
      keys.length === 0 ? {} : ((await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>);
    return texts.map((text) => {
      if (text === undefined) return undefined;
      if (typeof text === 'string') return translated[text] ?? text;
      if (isFixed(text)) return this.pick(text);
      return isShown(text) ? text.shown : '';
    });
  }
}
