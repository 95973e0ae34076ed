/*
 * Plays the user's part in the browser picker: each test starts a pick, finds the file input in
 * the document and dispatches the event that ends it.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerWeb } from './web';

function chosenInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input');
  return input;
}

describe('ImagePickerWeb', () => {
  it('gives the chosen image, asking phones for the camera, and leaves no input behind', async () => {
    // Not awaited yet: the pick settles after the `change` event below, so awaiting here would
    // hang.
    const picked = new ImagePickerWeb().pickImage({ source: 'camera' });
    const input = chosenInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File([new Uint8Array([1])], 'id.jpg', { type: 'image/jpeg' });
    // An own property shadows the input's `files` getter, since a script cannot assign a plain
    // array there.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect((await picked).image).toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives no image when the chooser is closed', async () => {
    const picked = new ImagePickerWeb().pickImage({ source: 'gallery' });
    const input = chosenInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect((await picked).image).toBeNull();
  });
});
