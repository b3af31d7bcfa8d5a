// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FILE_PICKER_ID, pickWithFileInput } from './input-file-picker';

/**
 * Defines `files` on the element itself, since the built-in property takes only a FileList, and
 * does so before the event that makes the picker read it.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The test below assigns over the prototype, which all inputs share, so the original is kept here
 * and put back after each test. The body is emptied too, because the picker leaves its last input
 * in the document.
 */
const nativeClick = HTMLInputElement.prototype.click;
afterEach(() => {
  HTMLInputElement.prototype.click = nativeClick;
  document.body.replaceChildren();
});

describe('pickWithFileInput', () => {
  it('opens one hidden input with the extensions and answers with the chosen files', async () => {
    let clicked = 0;
    HTMLInputElement.prototype.click = function () {
      clicked++;
    };
    // This pick is never answered, since the next one removes its input.
    void pickWithFileInput(document, { accept: ['JPG', '.pdf'] });
    const picked = pickWithFileInput(document, { accept: ['jpg', 'png'], multiple: true });

    const inputs = document.querySelectorAll<HTMLInputElement>(`#${FILE_PICKER_ID}`);
    expect(inputs.length).toBe(1);
    const input = inputs[0];
    expect(input.type).toBe('file');
    // Each extension loses a leading dot, is lower-cased and gets one dot back.
    expect(input.accept).toBe('.jpg,.png');
    expect(input.multiple).toBe(true);
    expect(input.style.display).toBe('none');
    expect(clicked).toBe(2);

    choose(input, [
      new File(['abc'], 'card.JPG', { type: 'image/jpeg' }),
      new File(['d'], 'b.png', { type: 'image/png' }),
    ]);
    const files = await picked;
    expect(files.map((f) => [f.name, f.mime, f.size])).toEqual([
      ['card.JPG', 'image/jpeg', 3],
      ['b.png', 'image/png', 1],
    ]);
    expect(await files[0].blob.text()).toBe('abc');
  });

  it('answers an empty list when the picker reports a cancel', async () => {
    const picked = pickWithFileInput(document, { accept: ['pdf'] });
    // Were the input missing, `?.` would skip the event and the pick would stay pending until the
    // test timed out.
    document.getElementById(FILE_PICKER_ID)?.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
  });
});
