import { AttachmentItem, buildAttachment, extensionOf } from '../attachment-item';
import { AttachmentKind, AttachmentPicker } from '../attachment-picker';

/** Answers each pick with the files the test queued for its kind; records what was asked. */
export class FakeAttachmentPicker extends AttachmentPicker {
  hasCamera = true;
  readonly requests: { kind: AttachmentKind; code: string }[] = [];
  /** File names and contents per kind; the items are built as a picker would. */
  readonly queued = new Map<AttachmentKind, { name: string; blob: Blob }[]>();
  failure?: Error;

  async pick(kind: AttachmentKind, code: string): Promise<AttachmentItem[]> {
    this.requests.push({ kind, code });
    if (this.failure) throw this.failure;
    return (this.queued.get(kind) ?? []).map((f) => buildAttachment(f.blob, code, extensionOf(f.name)));
  }
}
