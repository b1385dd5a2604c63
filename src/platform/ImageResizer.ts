import { browserFileSystem, type BrowserFileSystem } from './FileSystem';

export interface ResizeRequest {
  /** The picture file to read. */
  path: string;
  /** The box the picture is fitted into, aspect ratio kept. */
  maxWidth: number;
  maxHeight: number;
  format: 'PNG' | 'JPEG';
  /** 0 to 100. */
  quality: number;
  /** Degrees. */
  rotation: number;
  /** The folder the new file is written to; the resizer names the file. */
  outputDir: string;
}

export interface ResizedImage {
  /** The new file as an address the image view can show. */
  uri: string;
  /** The new file's path. */
  path: string;
  name: string;
  width: number;
  height: number;
}

/** Fits a picture file into a box and writes the result as a new file. */
export interface ImageResizerService {
  resize(request: ResizeRequest): Promise<ResizedImage>;
}

let written = 0;

/** The scale that fits `width` × `height` into the box without enlarging it. */
function fitScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/** The browser build: decodes the picture and draws it scaled on a canvas. */
export class BrowserImageResizer implements ImageResizerService {
  constructor(private readonly files: BrowserFileSystem = browserFileSystem()) {}

  async resize(request: ResizeRequest): Promise<ResizedImage> {
    const source = this.files.getBlob(request.path);
    if (!source) throw new Error('No such file');
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
      throw new Error('This browser cannot resize pictures');
    }
    const bitmap = await createImageBitmap(source);
    const scale = fitScale(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot resize pictures');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const type = request.format === 'PNG' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
        type,
        request.quality / 100,
      ),
    );
    written += 1;
    const name = `${Date.now()}-${written}.${request.format === 'PNG' ? 'png' : 'jpg'}`;
    const path = `${request.outputDir}/${name}`;
    this.files.putBlob(path, blob);
    return { uri: this.files.urlOf(path), path, name, width, height };
  }
}

/** A resizer for tests: records requests and names its outputs "resized-1.png", "resized-2.png"... */
export class FakeImageResizer implements ImageResizerService {
  readonly requests: ResizeRequest[] = [];
  fail: Error | null = null;

  async resize(request: ResizeRequest): Promise<ResizedImage> {
    this.requests.push(request);
    if (this.fail) throw this.fail;
    const name = `resized-${this.requests.length}.png`;
    const path = `${request.outputDir}/${name}`;
    return { uri: `file://${path}`, path, name, width: request.maxWidth, height: request.maxHeight };
  }
}

let current: ImageResizerService | null = null;

export function imageResizer(): ImageResizerService {
  current ??= new BrowserImageResizer();
  return current;
}

/** Swaps the resizer (tests); `null` restores the platform one. */
export function setImageResizer(service: ImageResizerService | null): void {
  current = service;
}
