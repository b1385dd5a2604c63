/** How the picker treats the images it hands back. */
export interface PickerSettings {
  /** The size the image is cropped to, in pixels. */
  width: number;
  height: number;
  cropping: boolean;
  /** Complete only once the picker's closing animation has ended. */
  waitAnimationEnd: boolean;
  /** 0 to 1. */
  compressImageQuality: number;
  /** Several images may be chosen (the library only). */
  multiple?: boolean;
  /** The most images to choose when several are allowed. */
  maxFiles?: number;
}

/** One image the picker handed back. */
export interface PickedImage {
  /** The address of the (cropped and compressed) image file. */
  path: string;
  /** Its MIME type. */
  mime: string;
}

/** The user closed the picker without choosing. */
export class PickerCancelledError extends Error {
  constructor() {
    super('The picker was closed without a choice');
    this.name = 'PickerCancelledError';
  }
}

/** The platform's image picker: the photo library and the camera. */
export interface ImagePickerService {
  /** The chosen images in the picker's order; fails when cancelled. */
  openPicker(settings: PickerSettings): Promise<PickedImage[]>;
  /** The photo taken; fails when cancelled. The picker asks for the camera permission itself. */
  openCamera(settings: PickerSettings): Promise<PickedImage>;
}

/**
 * The browser build: a file input for images (with the camera preferred where the browser has
 * one), giving each chosen file as an object address. The browser offers no cropping, so the
 * files are handed back as chosen.
 */
export class BrowserImagePicker implements ImagePickerService {
  async openPicker(settings: PickerSettings): Promise<PickedImage[]> {
    const files = await this.choose(settings.multiple === true, false);
    const most = settings.multiple ? (settings.maxFiles ?? files.length) : 1;
    return files.slice(0, Math.max(1, most)).map(toPicked);
  }

  async openCamera(): Promise<PickedImage> {
    const [file] = await this.choose(false, true);
    return toPicked(file);
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    return new Promise((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('This browser cannot pick images'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        done();
        if (files.length === 0) reject(new PickerCancelledError());
        else resolve(files);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new PickerCancelledError());
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function toPicked(file: File): PickedImage {
  return { path: URL.createObjectURL(file), mime: file.type };
}

/** A picker for tests: `library` and `photo` are what the user chooses; none means cancelled. */
export class FakeImagePicker implements ImagePickerService {
  library: PickedImage[] | null = null;
  photo: PickedImage | null = null;
  readonly opened: Array<{ source: 'library' | 'camera'; settings: PickerSettings }> = [];

  async openPicker(settings: PickerSettings): Promise<PickedImage[]> {
    this.opened.push({ source: 'library', settings: { ...settings } });
    if (!this.library) throw new PickerCancelledError();
    const most = settings.multiple ? (settings.maxFiles ?? this.library.length) : 1;
    return this.library.slice(0, most).map((image) => ({ ...image }));
  }

  async openCamera(settings: PickerSettings): Promise<PickedImage> {
    this.opened.push({ source: 'camera', settings: { ...settings } });
    if (!this.photo) throw new PickerCancelledError();
    return { ...this.photo };
  }
}

let current: ImagePickerService | null = null;

export function imagePicker(): ImagePickerService {
  current ??= new BrowserImagePicker();
  return current;
}

/** Swaps the picker (tests); `null` restores the browser one. */
export function setImagePicker(service: ImagePickerService | null): void {
  current = service;
}
