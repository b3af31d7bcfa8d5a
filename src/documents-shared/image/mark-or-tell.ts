import type { Notices } from '../../core/notices/notices';
import type { AttachmentItem } from '../../platform/attachments/attachment-item';
import { WatermarkError, type ImageService } from './image.service';

/** The mark rule on a picked file; a refusal is told with its fixed text and gives undefined. */
export async function markOrTell(
  images: ImageService,
  notices: Notices,
  item: AttachmentItem,
  flag: string,
): Promise<AttachmentItem | undefined> {
  try {
    return await images.watermarkAttachment(item, flag);
  } catch (error) {
    if (!(error instanceof WatermarkError)) throw error;
    await notices.alert({ header: error.notice.header, message: error.notice.message });
    return undefined;
  }
}
