import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import { LoadingService } from '../../core/loading/loading.service';
import { PDF_REFUSED, WATERMARK_FAILED } from '../notice-texts';
import {
  NOTICE_LINES,
  PDF_NOTICE_SCALE,
  drawNotice,
  markKind,
  markedType,
  noticeFont,
  noticeFontSize,
  signaturePlacement,
  signatureSize,
  type Size,
} from './watermark-geometry';
import { EAPP_PATHS } from '../../core/api/server-paths';

/** The overlay stays this long after a mark, so a quick one does not flicker. */
export const OVERLAY_AFTER_MARK_MS = 50;

/** Why a file could not be marked; `notice` is what the caller shows before it drops the file. */
export class WatermarkError extends Error {
  constructor(
    readonly reason: 'date-time' | 'decode' | 'pdf',
    readonly notice: typeof WATERMARK_FAILED | typeof PDF_REFUSED,
    cause?: unknown,
  ) {
    super(`The document could not be marked (${reason})`, { cause });
    this.name = 'WatermarkError';
  }
}

/** Where the shown page's lower-left corner lies on the stored page, by the page's rotation. */
const ROTATED_CORNER: Record<number, { x: number; y: number }> = {
  0: { x: 0, y: 0 },
  90: { x: 1, y: 0 },
  180: { x: 1, y: 1 },
  270: { x: 0, y: 1 },
};

function canvasOf({ width, height }: Size): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { canvas, context };
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no picture'))), type, quality),
  );
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/**
 * Marks identity-document pictures and PDFs with the notice and the server's date-time, and
 * draws signatures onto document pictures. Keeps nothing between calls.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);

  /** The server's date-time text, as received; fails when there is none to draw. */
  async getCurrentDateTime(): Promise<string> {
    const answer = await this.api.call<unknown>(EAPP_PATHS.currentDateTime);
    if (!answer.status || typeof answer.data !== 'string' || answer.data.trim() === '')
      throw new WatermarkError('date-time', WATERMARK_FAILED, answer.error ?? answer.message);
    return answer.data;
  }

  /** The photo with the notice drawn over it, at its own size, in its own type where possible. */
  watermarkImage(file: Blob): Promise<Blob> {
    return this.withDateTime((dateTime) => this.markPicture(file, dateTime));
  }

  /** Every page of the PDF with the notice laid over it. */
  watermarkPdf(file: Blob): Promise<Blob> {
    return this.withDateTime((dateTime) => this.markPdf(file, dateTime));
  }

  /**
   * The one mark rule of the document pages: with the type's flag "Y" a picture is marked and a
   * PDF on every page, whichever picker gave it; otherwise the item comes back as it was. Name
   * and extension stay; a failure rejects with a `WatermarkError`, and the item must be dropped.
   */
  async watermarkAttachment<T extends Pick<AttachmentItem, 'file' | 'fileExt'>>(
    item: T,
    watermarkFlag: string | null | undefined,
  ): Promise<T> {
    const kind = markKind(watermarkFlag, item.fileExt, item.file.type);
    if (kind === 'none') return item;
    const file = kind === 'pdf' ? await this.watermarkPdf(item.file) : await this.watermarkImage(item.file);
    return { ...item, file };
  }

  /** The document picture with the signature in its lower-right corner, as a PNG data URL. */
  async addSignature(documentUrl: string, signatureUrl: string): Promise<string> {
    const [documentSize, ownSize] = await Promise.all([this.getSize(documentUrl), this.getSize(signatureUrl)]);
    const size = signatureSize(documentSize, ownSize);
    const signed = size.scaled ? await this.resizeImage(signatureUrl, size.width, size.height) : signatureUrl;
    const [page, signature] = await Promise.all([loadImage(documentUrl), loadImage(signed)]);
    const { canvas, context } = canvasOf(documentSize);
    context.drawImage(page, 0, 0);
    const at = signaturePlacement(documentSize, { width: signature.naturalWidth, height: signature.naturalHeight });
    context.globalAlpha = 1;
    context.drawImage(signature, at.x, at.y);
    return canvas.toDataURL();
  }

  /** A picture's natural pixel size. */
  async getSize(url: string): Promise<Size> {
    const image = await loadImage(url);
    return { width: image.naturalWidth, height: image.naturalHeight };
  }

  /** The picture redrawn at that size, as a PNG data URL. */
  async resizeImage(url: string, width: number, height: number): Promise<string> {
    const image = await loadImage(url);
    const { canvas, context } = canvasOf({ width, height });
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL();
  }

  /** Overlay up, date-time, the mark; the overlay comes down shortly after, whatever happened. */
  private async withDateTime<R>(mark: (dateTime: string) => Promise<R>): Promise<R> {
    void this.loading.present().catch((e: unknown) => console.error('Loading overlay failed', e));
    try {
      return await mark(await this.getCurrentDateTime());
    } finally {
      setTimeout(() => void this.loading.dismiss().catch(() => undefined), OVERLAY_AFTER_MARK_MS);
    }
  }

  private async markPicture(file: Blob, dateTime: string): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      // Decoded as shown: a portrait phone photo stored sideways is measured as portrait.
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new WatermarkError('decode', WATERMARK_FAILED, error);
    }
    const size = { width: bitmap.width, height: bitmap.height };
    const { canvas, context } = canvasOf(size);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    await this.noticeFontReady(size, dateTime);
    drawNotice(context, size, dateTime);
    const out = markedType(file.type);
    return blobOf(canvas, out.type, out.quality);
  }

  private async markPdf(file: Blob, dateTime: string): Promise<Blob> {
    const { PDFDocument, degrees } = await import('pdf-lib');
    let pdf: Awaited<ReturnType<typeof PDFDocument.load>>;
    try {
      pdf = await PDFDocument.load(await file.arrayBuffer());
    } catch (error) {
      // Encrypted or broken: pdf-lib cannot write a mark into it, so it must not go unmarked.
      throw new WatermarkError('pdf', PDF_REFUSED, error);
    }
    const notices = new Map<string, Awaited<ReturnType<typeof pdf.embedPng>>>();
    for (const page of pdf.getPages()) {
      const box = page.getMediaBox();
      const rotation = (((page.getRotation().angle % 360) + 360) % 360) as 0 | 90 | 180 | 270;
      // The notice reads upright on the page as shown, also on a page turned by its rotation.
      const turned = rotation === 90 || rotation === 270;
      const shown = turned ? { width: box.height, height: box.width } : { width: box.width, height: box.height };
      const key = `${shown.width}x${shown.height}`;
      let notice = notices.get(key);
      if (!notice) {
        const size = { width: shown.width * PDF_NOTICE_SCALE, height: shown.height * PDF_NOTICE_SCALE };
        await this.noticeFontReady(size, dateTime);
        const { canvas, context } = canvasOf(size);
        drawNotice(context, size, dateTime, true);
        notice = await pdf.embedPng(await (await blobOf(canvas, 'image/png')).arrayBuffer());
        notices.set(key, notice);
      }
      const corner = ROTATED_CORNER[rotation] ?? ROTATED_CORNER[0];
      page.drawImage(notice, {
        x: box.x + corner.x * box.width,
        y: box.y + corner.y * box.height,
        width: shown.width,
        height: shown.height,
        rotate: degrees(rotation),
      });
    }
    return new Blob([(await pdf.save()) as BlobPart], { type: 'application/pdf' });
  }

  /** A canvas draws a face that is not loaded yet in a fallback face, without a word. */
  private async noticeFontReady(size: Size, dateTime: string): Promise<void> {
    const font = noticeFont(noticeFontSize(size));
    try {
      await Promise.all([...NOTICE_LINES, dateTime].map((text) => document.fonts.load(font, text)));
    } catch (error) {
      console.error('The notice font did not load', error);
    }
  }
}
