import { inject, type EnvironmentProviders } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { provideTestDriverCalls } from '../../core/api/test-driver';
import { inCurrentLanguage } from '../../core/helpers/language';
import { EmailOtpModalDialog, type EmailOtpInput } from '../core/email-otp-modal/email-otp-modal.dialog';
import { dataUrlOf } from '../../documents-shared/document-entries';
import { DocumentUploadDialog, type DocumentUploadInput } from './document-upload/document-upload.dialog';
import { AcceptOfferDialog } from './accept-offer-modal/accept-offer.dialog';
import type { MemoLetter } from './pdf-letter-preview/letter-rules';
import { PdfLetterPreviewDialog } from './pdf-letter-preview/pdf-letter-preview.dialog';
import { CaptureGuideDialog } from './capture-guide-modal/capture-guide.dialog';
import { PdfPreviewDialog, type PdfPreviewInput } from './pdf-preview/pdf-preview.dialog';
import { SignOtpDialog } from './sign-otp-modal/sign-otp.dialog';
import { SignPageDialog } from './sign-page/sign-page.dialog';
import { ImageService, WatermarkError } from '../../documents-shared/image/image.service';
import { ViewDocumentDialog, type ViewDocumentInput } from './view-document-modal/view-document.dialog';
import { ViewDocumentPdfDialog, type ViewDocumentPdfInput } from './view-document-pdf-modal/view-document-pdf.dialog';

/** A file as a browser test hands it over: its bytes as a data URL. */
export interface DriverFile {
  dataUrl: string;
  fileName: string;
  fileExt: string;
}

/** What a mark gave: the file, or the fixed text the agent would read. */
export type DriverMarked = (DriverFile & { type: string }) | { failed: string; reason: string };

/** A dialog's inputs as a browser test gives them (each dialog reads its own), a picked file as a data URL. */
export type DriverDialogInput = Partial<Omit<ViewDocumentInput & ViewDocumentPdfInput, 'attachment'>> &
  Partial<EmailOtpInput> &
  Partial<PdfPreviewInput> & {
    attachment?: DriverFile | null;
    letter?: MemoLetter;
    /** The signature pad's signer and whether it asks for the code. */
    name?: string;
    isOTP?: boolean;
  };

/** The inputs every dialog of the list takes a share of. */
type DialogInput = ViewDocumentInput &
  ViewDocumentPdfInput &
  EmailOtpInput &
  PdfPreviewInput & { letter?: MemoLetter; name?: string; isOTP?: boolean };

async function fileOf(file: DriverFile): Promise<Blob> {
  return (await fetch(file.dataUrl)).blob();
}

/** Browser-test calls of the document pieces, until the pages that use them exist. */
export function provideDocumentsTestDriverCalls(): EnvironmentProviders {
  return provideTestDriverCalls(() => {
    const images = inject(ImageService);
    const translate = inject(TranslateService);
    const viewDocument = inject(ViewDocumentDialog);
    const viewPdf = inject(ViewDocumentPdfDialog);
    const guide = inject(CaptureGuideDialog);
    const upload = inject(DocumentUploadDialog);
    const otp = inject(EmailOtpModalDialog);
    const preview = inject(PdfPreviewDialog);
    const acceptOffer = inject(AcceptOfferDialog);
    const signOtp = inject(SignOtpDialog);
    const signPage = inject(SignPageDialog);
    const nav = inject(NavController);
    const letterPreview = inject(PdfLetterPreviewDialog);
    // The dialogs of this folder (and the code dialog of the e-application) by name; the later ones join here.
    const opener: Record<string, (input: DialogInput) => Promise<unknown>> = {
      'view-document': (input) => viewDocument.open(input),
      'view-document-pdf': (input) => viewPdf.open(input),
      'capture-guide': (input) => guide.open(input.type),
      'document-upload': (input) => upload.open(input as unknown as DocumentUploadInput),
      'email-otp': (input) => otp.open({ sendType: input.sendType, sendTo: input.sendTo }),
      'pdf-preview': ({ type, applicationId, letterId, title }) =>
        preview.open({ type, applicationId, letterId, title }),
      'accept-offer': () => acceptOffer.open(),
      'sign-otp': () => signOtp.open(),
      'sign-page': (input) =>
        signPage.open({ title: input.title ?? '', name: input.name ?? '', isOTP: input.isOTP === true }),
      'letter-preview': (input) => letterPreview.open(input.letter ?? { id: '' }),
    };
    return {
      /** A page as the root of a new stack: the pages left behind close, their timers with them. */
      eappRouteRoot: (url: string) => nav.navigateRoot(url),
      /** The mark rule on one file, as the document pages apply it. */
      eappWatermark: async (file: DriverFile, watermarkFlag: string): Promise<DriverMarked> => {
        try {
          const marked = await images.watermarkAttachment({ ...file, file: await fileOf(file) }, watermarkFlag);
          return {
            dataUrl: await dataUrlOf(marked.file),
            type: marked.file.type,
            fileName: marked.fileName,
            fileExt: marked.fileExt,
          };
        } catch (error) {
          if (!(error instanceof WatermarkError)) throw error;
          return { failed: inCurrentLanguage(translate, error.notice.message), reason: error.reason };
        }
      },
      eappAddSignature: (documentUrl: string, signatureUrl: string) => images.addSignature(documentUrl, signatureUrl),
      /** Opens a dialog of the document folder by name; resolves its answer once it closes. */
      eappDocumentDialog: async (name: string, input: DriverDialogInput) => {
        const open = opener[name];
        if (!open) throw new Error(`No document dialog "${name}"`);
        const attachment = input.attachment ? { file: await fileOf(input.attachment) } : undefined;
        return (await open({ ...input, attachment } as DialogInput)) ?? null;
      },
    };
  });
}
