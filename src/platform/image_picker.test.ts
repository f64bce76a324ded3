/*
 * Checks how a picture's name is cut from its path, and both ways the browser picker answers: from
 * a planted pick, or through a file input it adds to the page.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker, lastSegment } from './image_picker.ts';

describe('the image picker', () => {
  // The last case holds a broken percent escape, on which decoding throws, so the name comes back
  // undecoded.
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///data/user/0/cache/photo%20one.png?x=1', 'photo one.png'],
    ['C:\\photos\\a.heic', 'a.heic'],
    ['plain.jpg', 'plain.jpg'],
    ['/bad/%E0%A4%A.jpg', '%E0%A4%A.jpg'],
  ])('names %s by its last segment %s', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });

  it('gives a planted pick once, with names and sizes, and a planted cancel as nothing', async () => {
    const picker = new BrowserImagePicker();
    picker.planted = {
      files: [
        { name: 'a.jpg', size: 3 },
        { name: 'b.png', size: 0 },
      ],
    };
    const files = (await picker.pickMultiImage())!;
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 3],
      ['b.png', 0],
    ]);
    // A plant serves one pick: without this clearing the next pick would never reach the chooser.
    expect(picker.planted).toBeNull();
    picker.planted = { files: null };
    expect(await picker.pickMultiImage()).toBeNull();
  });

  it('opens a hidden chooser for several pictures; its cancel gives nothing', async () => {
    const picker = new BrowserImagePicker();
    // Not awaited yet: the promise settles only on the input's event, but the input is already in
    // the page when the call returns.
    const picked = picker.pickMultiImage();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.multiple, input.style.display]).toEqual(['image/*', true, 'none']);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
