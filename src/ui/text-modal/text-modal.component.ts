// The notice popover lives in core, beside the notices that open it.
export { TextModalComponent } from '../../core/notices/text-modal.component';
