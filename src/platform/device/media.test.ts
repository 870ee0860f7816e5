// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebMediaPicker, fitPickedFile, scaledSize } from './media';

/**
 * The picker appends its input to the page before its first await, so a test can look for it right
 * after calling `pickImage`. Throwing makes a missing input fail here with a clear reason.
 */
function openInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

describe('web photo picker dialog', () => {
  afterEach(() => {
    vi.useRealTimers();
    // An input left by an unfinished dialog would otherwise be the first one `openInput` finds in
    // the next test.
    document.body.innerHTML = '';
  });

  it('asks for images, the rear camera for the camera, and gives null on cancel', async () => {
    const picking = createWebMediaPicker().pickImage({ source: 'camera', imageQuality: 92 });
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('gives null when the window gets its focus back and no file follows', async () => {
    // Fake timers must be in place before the focus event, which starts the grace timer.
    vi.useFakeTimers();
    const picking = createWebMediaPicker().pickImage({ source: 'gallery' });
    expect(openInput().hasAttribute('capture')).toBe(false);
    // The marker tells a promise that is still pending from one that has resolved to null.
    let answer: unknown = 'open';
    void picking.then((value) => (answer = value));
    // A focus event before the dialog took the focus away says nothing.
    window.dispatchEvent(new Event('focus'));
    // Without an earlier blur the focus handler starts no timer, so even 5000 ms, well over the
    // 1500 ms grace, leaves the dialog open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(answer).toBe('open');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(answer).toBeNull();
  });

  it('returns a picked file that is no image as it is', async () => {
    const picking = createWebMediaPicker().pickImage({ source: 'gallery', maxWidth: 10, maxHeight: 10 });
    const input = openInput();
    const file = new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' });
    // `files` does not accept a plain array, so an own property on the element shadows the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // The change arrives while the grace timer from the focus event is running; the file wins and
    // the timer is cleared.
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'invoice.pdf', mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(picked!.bytes)).toBe('%PDF');
  });
});

describe('scaledSize', () => {
  // The smaller of the two ratios decides: 4000×3000 within 2048 gives min(0.512, 0.683), so the
  // height becomes 3000 × 0.512 = 1536. A ratio of exactly 1 or more gives null, and a missing
  // limit does not count. In the last row 2 × 1/3 is rounded to 1.
  it.each([
    [4000, 3000, 2048, 2048, { width: 2048, height: 1536 }],
    [3000, 4000, 1080, 1080, { width: 810, height: 1080 }],
    [1000, 800, 1080, 1080, null],
    [1080, 1080, 1080, 1080, null],
    [5000, 100, 1000, undefined, { width: 1000, height: 20 }],
    [5000, 100, undefined, undefined, null],
    [3000, 2, 1000, 1000, { width: 1000, height: 1 }],
  ])('%i×%i within %s×%s', (w, h, maxW, maxH, expected) => {
    expect(scaledSize(w, h, maxW, maxH)).toEqual(expected);
  });
});

describe('fitting a picked image to the limits', () => {
  // The size the fake decoder reports; null makes decoding fail.
  let imageSize: { width: number; height: number } | null;
  const toBlob = vi.fn();
  const drawImage = vi.fn();

  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    width = 0;
    height = 0;
    set src(_url: string) {
      // Answers after the setter returns, as a browser does. The natural sizes are set before
      // `onload`, because the handler reads them there.
      queueMicrotask(() => {
        if (!imageSize) return this.onerror?.();
        this.naturalWidth = imageSize.width;
        this.naturalHeight = imageSize.height;
        this.onload?.();
      });
    }
  }

  beforeEach(() => {
    imageSize = null;
    // The encoded bytes are 7, 7, 7 whatever was drawn, while `photo` holds 1, 2, 3, 4, so the
    // bytes show whether a result was re-encoded. The blob takes the requested type, which then
    // decides the file name.
    toBlob.mockReset().mockImplementation((done: (b: Blob) => void, type: string) =>
      done(new Blob([new Uint8Array([7, 7, 7])], { type })),
    );
    drawImage.mockReset();
    vi.stubGlobal('Image', FakeImage);
    // Decoding is skipped when `createObjectURL` is not a function, so without this the scaling
    // would never be reached.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    HTMLCanvasElement.prototype.toBlob = toBlob;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const photo = (name: string, type: string) => new File([new Uint8Array([1, 2, 3, 4])], name, { type });

  it('scales a larger photo down and re-encodes it at the quality given', async () => {
    imageSize = { width: 4000, height: 3000 };
    const picked = await fitPickedFile(photo('scan.final.jpeg', 'image/jpeg'), {
      source: 'camera',
      imageQuality: 92,
      maxWidth: 2048,
      maxHeight: 2048,
    });
    // The picker's quality runs from 0 to 100 and the canvas takes 0 to 1, so 92 becomes 0.92.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.92);
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 2048, 1536);
    // The name stays because ".jpeg" already fits the type; it is not rewritten to another JPEG
    // extension.
    expect(picked).toMatchObject({ name: 'scan.final.jpeg', mimeType: 'image/jpeg', width: 2048, height: 1536 });
    expect([...picked.bytes]).toEqual([7, 7, 7]);
  });

  it('keeps the bytes and type of a photo within the limits', async () => {
    imageSize = { width: 800, height: 600 };
    const picked = await fitPickedFile(photo('small.png', 'image/png'), { source: 'gallery', imageQuality: 75, maxWidth: 1080, maxHeight: 1080 });
    expect(toBlob).not.toHaveBeenCalled();
    expect(picked).toMatchObject({ name: 'small.png', mimeType: 'image/png' });
    expect([...picked.bytes]).toEqual([1, 2, 3, 4]);
  });

  it('names a scaled GIF after the PNG it becomes', async () => {
    imageSize = { width: 2000, height: 2000 };
    const picked = await fitPickedFile(photo('anim.gif', 'image/gif'), { source: 'gallery', imageQuality: 75, maxWidth: 1080, maxHeight: 1080 });
    // A scaled GIF is encoded as PNG, and the extension follows the new type so that name and
    // bytes agree.
    expect(picked).toMatchObject({ name: 'anim.png', mimeType: 'image/png' });
  });

  it('keeps a file that claims to be an image but cannot be decoded', async () => {
    imageSize = null;
    // The failed decode gives no size to compare, so the original comes back even with limits of
    // 10.
    const picked = await fitPickedFile(photo('broken.jpg', 'image/jpeg'), { source: 'gallery', maxWidth: 10, maxHeight: 10 });
    expect(picked).toMatchObject({ name: 'broken.jpg', mimeType: 'image/jpeg' });
    expect([...picked.bytes]).toEqual([1, 2, 3, 4]);
  });
});
