// Picking pictures from the phone's gallery, several at once. Each picture comes as a file with its
// name, size and bytes; a cancelled pick gives nothing. In the browser a hidden file input stands
// for the gallery; on the device the camera plugin's gallery pick, each picture read into a file.
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

export interface ImagePicker {
  /**
   * Opens the gallery for several pictures. Must be called from the tap itself: a browser opens
   * its file chooser only within a user gesture. Null when the customer cancelled.
   */
  pickMultiImage(): Promise<File[] | null>;
}

/** The last segment of a path or address: the file's own name. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A picture a test planted: its name and size; its bytes are zeros. */
export interface PlantedImage {
  readonly name: string;
  readonly size: number;
  readonly type?: string;
}

export class BrowserImagePicker implements ImagePicker {
  /** What the next pick gives without opening the chooser: pictures, or null for a cancel. */
  planted: { files: readonly PlantedImage[] | null } | null = null;

  pickMultiImage(): Promise<File[] | null> {
    const planted = this.planted;
    if (planted) {
      this.planted = null;
      const files = planted.files?.map(
        (p) => new File([new Uint8Array(p.size)], p.name, { type: p.type ?? '' }),
      );
      return Promise.resolve(files ?? null);
    }
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.style.display = 'none';
      const done = (files: File[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = input.files ? [...input.files] : [];
        done(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

class CapacitorImagePicker implements ImagePicker {
  async pickMultiImage(): Promise<File[] | null> {
    let photos;
    try {
      // Neither a size nor a quality limit: the pictures go as the gallery holds them.
      photos = (await Camera.pickImages({ quality: 100, limit: 0 })).photos;
    } catch (e) {
      // A cancelled pick rejects too; either way there is nothing to send.
      debugPrint('imagePicker: no pick', String(e));
      return null;
    }
    const files: File[] = [];
    for (const p of photos) {
      const source = p.webPath;
      try {
        const blob = await (await fetch(source)).blob();
        files.push(new File([blob], lastSegment(p.path ?? source), { type: blob.type }));
      } catch (e) {
        debugPrint('imagePicker: a picture could not be read', String(e));
      }
    }
    return files.length > 0 ? files : null;
  }
}

function make(): ImagePicker {
  if (Capacitor.isNativePlatform()) return new CapacitorImagePicker();
  const browser = new BrowserImagePicker();
  registerServiceControl('imagePicker', {
    /** The next pick gives these pictures (names and sizes in bytes). */
    plantPick: (files: PlantedImage[]) => {
      browser.planted = { files: files.map((f) => ({ ...f })) };
    },
    /** The next pick is cancelled. */
    plantCancel: () => {
      browser.planted = { files: null };
    },
  });
  return browser;
}

export const imagePicker: ImagePicker = make();
