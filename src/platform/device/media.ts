// Picking one photo from the camera or the gallery.
import type { MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { MediaPicker, PickedImage, PickImageOptions } from './types';
import { isUserCancel, platformError } from './util';
import { mimeTypeOf, nameForType } from './file_types';

function validLimit(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

function validQuality(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/**
 * The size an image of width × height must be scaled to so that it fits the limits, keeping its
 * aspect ratio; null when it already fits.
 */
export function scaledSize(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } | null {
  const w = validLimit(maxWidth);
  const h = validLimit(maxHeight);
  const factor = Math.min(w ? w / width : Infinity, h ? h / height : Infinity);
  if (!(factor < 1)) return null;
  return {
    width: Math.max(1, Math.min(w ?? Infinity, Math.round(width * factor))),
    height: Math.max(1, Math.min(h ?? Infinity, Math.round(height * factor))),
  };
}

// ---------------------------------------------------------------------------------------------
// Native

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function readMediaBytes(result: MediaResult): Promise<{ bytes: Uint8Array; type: string }> {
  if (result.webPath) {
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
  }
  if (result.uri) {
    const file = await Filesystem.readFile({ path: result.uri });
    if (typeof file.data !== 'string') {
      return { bytes: new Uint8Array(await file.data.arrayBuffer()), type: file.data.type };
    }
    const binary = atob(file.data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { bytes, type: '' };
  }
  throw new Error('the picker gave no file');
}

export function createNativeMediaPicker(): MediaPicker {
  return {
    async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
      const maxWidth = validLimit(options.maxWidth);
      const maxHeight = validLimit(options.maxHeight);
      // The plugin takes the two limits only together; a missing one does not limit.
      const limits =
        maxWidth !== undefined || maxHeight !== undefined
          ? { targetWidth: maxWidth ?? 100_000, targetHeight: maxHeight ?? 100_000 }
          : {};
      const quality = validQuality(options.imageQuality);
      let result: MediaResult | undefined;
      try {
        // The camera plugin is loaded when first used, not at start-up.
        const { Camera, CameraDirection } = await import('@capacitor/camera');
        if (options.source === 'camera') {
          result = await Camera.takePhoto({
            quality,
            ...limits,
            correctOrientation: true,
            cameraDirection: CameraDirection.Rear,
            includeMetadata: true,
          });
        } else {
          const picked = await Camera.chooseFromGallery({
            quality,
            ...limits,
            correctOrientation: true,
            allowMultipleSelection: false,
            includeMetadata: true,
          });
          result = picked.results[0];
        }
      } catch (error) {
        if (isUserCancel(error) || isCancelCode(error)) return null;
        throw platformError('Could not pick the photo', error);
      }
      if (!result) return null;

      let read: { bytes: Uint8Array; type: string };
      try {
        read = await readMediaBytes(result);
      } catch (error) {
        throw platformError('Could not read the picked photo', error);
      }
      const reported = result.metadata?.format ? mimeTypeOf(`x.${result.metadata.format}`) : null;
      const rawName = lastSegment(result.uri ?? result.webPath ?? '') || 'image';
      const mimeType = reported ?? (read.type || null) ?? mimeTypeOf(rawName);
      return {
        name: mimeType ? nameForType(rawName, mimeType) : rawName,
        bytes: read.bytes,
        mimeType,
      };
    },
  };
}

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancelCode(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}

// ---------------------------------------------------------------------------------------------
// Browser

/** After the window gets its focus back, how long to wait for a picked file before taking it as a cancel. */
const FOCUS_RETURN_GRACE_MS = 1500;

/** Opens the browser's file dialog; null when it is closed without a file. */
function chooseFile(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let left = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    // Browsers without the input's cancel event: the window losing its focus to the dialog and
    // getting it back without a file means the dialog was closed.
    const onBlur = () => {
      left = true;
    };
    const onFocus = () => {
      if (!left) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_RETURN_GRACE_MS);
    };
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };

    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

interface DecodedImage {
  image: HTMLImageElement;
  width: number;
  height: number;
}

function decodeImage(file: Blob): Promise<DecodedImage | null> {
  if (typeof URL.createObjectURL !== 'function' || typeof Image === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      const width = image.naturalWidth || image.width;
      const height = image.naturalHeight || image.height;
      resolve(width > 0 && height > 0 ? { image, width, height } : null);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(null);
    };
    image.src = url;
  });
}

/** The format a scaled image is written in: PNG and WebP stay, GIF becomes PNG, the rest JPEG. */
function encodingFor(mimeType: string): string {
  if (mimeType === 'image/png' || mimeType === 'image/gif') return 'image/png';
  if (mimeType === 'image/webp') return 'image/webp';
  return 'image/jpeg';
}

/**
 * Fits a picked file to the limits: an image larger than them is scaled down and re-encoded at the
 * quality given; anything else (a smaller image, a file that is no image or cannot be decoded)
 * comes back with its own bytes and type, so the caller's format check decides about it.
 */
export async function fitPickedFile(file: File, options: PickImageOptions): Promise<PickedImage> {
  const mimeType = file.type || mimeTypeOf(file.name);
  const original: PickedImage = {
    name: file.name,
    bytes: new Uint8Array(await file.arrayBuffer()),
    mimeType,
  };
  if (!mimeType || !mimeType.startsWith('image/')) return original;

  const decoded = await decodeImage(file);
  if (!decoded) return original;
  const target = scaledSize(decoded.width, decoded.height, options.maxWidth, options.maxHeight);
  if (!target) return { ...original, width: decoded.width, height: decoded.height };

  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) return { ...original, width: decoded.width, height: decoded.height };
  context.drawImage(decoded.image, 0, 0, target.width, target.height);

  const encoding = encodingFor(mimeType);
  const quality = validQuality(options.imageQuality);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, encoding, quality === undefined ? undefined : quality / 100),
  );
  if (!blob) return { ...original, width: decoded.width, height: decoded.height };
  const type = blob.type || encoding;
  return {
    name: nameForType(file.name, type),
    bytes: new Uint8Array(await blob.arrayBuffer()),
    mimeType: type,
    width: target.width,
    height: target.height,
  };
}

export function createWebMediaPicker(): MediaPicker {
  return {
    async pickImage(options) {
      const file = await chooseFile(options.source);
      if (!file) return null;
      try {
        return await fitPickedFile(file, options);
      } catch (error) {
        throw platformError('Could not read the picked photo', error);
      }
    },
  };
}
