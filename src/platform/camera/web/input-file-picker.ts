import { FilePickOptions, PickedFile } from '../media-picker';

export const FILE_PICKER_ID = 'filePicker';

/**
 * A hidden `<input type="file">` opened as if clicked. An earlier one is removed first so
 * repeated picks never pile up elements; the last one stays until the next pick.
 */
export function pickWithFileInput(doc: Document, options: FilePickOptions): Promise<PickedFile[]> {
  doc.getElementById(FILE_PICKER_ID)?.remove();
  const input = doc.createElement('input');
  input.type = 'file';
  input.id = FILE_PICKER_ID;
  input.style.display = 'none';
  input.multiple = options.multiple ?? false;
  input.accept = options.accept.map((e) => '.' + e.replace(/^\./, '').toLowerCase()).join(',');

  const chosen = new Promise<PickedFile[]>((resolve) => {
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []).map((f) => ({ name: f.name, mime: f.type, size: f.size, blob: f })));
    });
    // Browsers that report a cancel get an empty answer; others simply never answer.
    input.addEventListener('cancel', () => resolve([]));
  });
  doc.body.appendChild(input);
  input.click();
  return chosen;
}
