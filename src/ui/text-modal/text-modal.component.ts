// The notice popover lives in core, beside the alert service that opens it.
export { TextModalComponent } from '../../core/alert/text-modal.component';
