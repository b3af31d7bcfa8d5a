import { Injectable } from '@angular/core';
import type { MissingTranslationHandler, MissingTranslationHandlerParams, TranslateService } from '@ngx-translate/core';
import { inCurrentLanguage } from '../helpers/language';

/**
 * Texts a first start can show before any text was synced (the connect-system notice), and our
 * own texts that the synced table does not carry: without them the agent would read the keys.
 * The synced texts win wherever they exist.
 */
export const BUILT_IN_TEXTS: Readonly<Record<string, { TH: string; EN: string }>> = {
  'm.2.connectsystem.title': { TH: 'ไม่สามารถเชื่อมต่อระบบได้', EN: 'Cannot connect to the system' },
  'm.2.connectsystem.msg': {
    TH: 'กรุณาเชื่อมต่ออินเทอร์เน็ต แล้วเปิดแอปพลิเคชันใหม่อีกครั้ง',
    EN: 'Please connect to the internet and start the app again.',
  },
  'm.2.failtoload.notFromServer': {
    TH: 'ข้อมูลของหน้านี้ยังไม่ได้รับจากเซิร์ฟเวอร์ กรุณาซิงค์ใบคำขอแล้วลองโหลดใหม่',
    EN: 'The data of this page has not come from the server yet. Please sync the application and reload.',
  },
  // Names a screen reader reads for controls that show only an icon or a picture.
  'a11y.showPassword': { TH: 'แสดงรหัสผ่าน', EN: 'Show password' },
  'a11y.hidePassword': { TH: 'ซ่อนรหัสผ่าน', EN: 'Hide password' },
  'a11y.openService': { TH: 'เปิดบริการ', EN: 'Open the service' },
  'a11y.readNews': { TH: 'อ่านข่าวสาร', EN: 'Read the news' },
  'a11y.zoomIn': { TH: 'ขยายภาพ', EN: 'Zoom in' },
  'a11y.zoomOut': { TH: 'ย่อภาพ', EN: 'Zoom out' },
  'a11y.pageList': { TH: 'รายการหน้าของใบคำขอ', EN: 'Pages of the application' },
  'a11y.previousPage': { TH: 'หน้าก่อนหน้า', EN: 'Previous page' },
  'a11y.nextPage': { TH: 'หน้าถัดไป', EN: 'Next page' },
  'a11y.formProgress': { TH: 'ความคืบหน้าของใบคำขอ', EN: 'Progress of the application' },
  'a11y.previousSlide': { TH: 'ภาพก่อนหน้า', EN: 'Previous slide' },
  'a11y.nextSlide': { TH: 'ภาพถัดไป', EN: 'Next slide' },
  'a11y.close': { TH: 'ปิด', EN: 'Close' },
  'a11y.clear': { TH: 'ล้าง', EN: 'Clear' },
  'a11y.slide': { TH: 'ภาพที่', EN: 'Slide' },
  'a11y.menu': { TH: 'เมนู', EN: 'Menu' },
  'a11y.back': { TH: 'ย้อนกลับ', EN: 'Back' },
  'a11y.codeDigit': { TH: 'รหัสหลักที่ {{n}} จาก {{total}}', EN: 'Digit {{n}} of {{total}}' },
  'a11y.terms': { TH: 'ข้อตกลงและเงื่อนไข', EN: 'Terms and conditions' },
  'a11y.amount': { TH: 'จำนวนเงิน', EN: 'Amount' },
  'a11y.selectAll': { TH: 'เลือกทั้งหมด', EN: 'Select all' },
  'a11y.pdfPage': { TH: 'หน้าเอกสาร', EN: 'Document page' },
};

/** Answers a key that has no loaded text from the built-in texts; any other key shows as itself. */
@Injectable()
export class BuiltInTextHandler implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const texts = BUILT_IN_TEXTS[key];
    return texts ? inCurrentLanguage(translateService as TranslateService, texts) : key;
  }
}
