import { webImagePicker, type ImagePickerService } from './imagePicker';

/**
 * Reads the text of a QR code from the camera or from a picture the person
 * chooses. Decoding runs in the page with jsQR (no network), loaded on first
 * use. What the text means is the caller's business.
 */
export interface QrScannerService {
  /** Asks for the camera; false only when the person or the browser refuses it. */
  requestCamera(): Promise<boolean>;
  /** The text of the first code the camera sees; null when cancelled or the camera fails. */
  readCodeFromCamera(): Promise<string | null>;
  /** The text of the code in a chosen picture; null when cancelled, unreadable or without a code. */
  readCodeFromPicture(): Promise<string | null>;
}

/** Pictures and frames are scaled down to this side before reading: codes stay readable and memory stays small. */
const MAX_SIDE = 1600;
const CAMERA_SIDE = 720;
/** Time between two camera frames read. */
const FRAME_MS = 150;

type Drawable = ImageBitmap | HTMLVideoElement;

const readQrText = async (...args: Parameters<typeof import('@/util/warranty/warrantyQr').readQrText>) =>
  (await import('@/util/warranty/warrantyQr')).readQrText(...args);

/**
 * The pixels of a picture or frame on a white ground (a transparent picture
 * would otherwise read as black), at most `maxSide` on its longer side.
 */
function pixelsOf(source: Drawable, width: number, height: number, maxSide: number): ImageData | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

const refused = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');

function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('Este navegador no ofrece la cámara'));
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

/** The full-screen camera view with its "Cancelar" button, until a code is read or the person cancels. */
function cameraView(stream: MediaStream): Promise<string | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Escanear código QR');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { maxWidth: '100%', maxHeight: '80%' });
    video.srcObject = stream;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancelar';
    Object.assign(cancel.style, { marginTop: '24px', padding: '10px 24px', fontSize: '16px' });
    overlay.append(video, cancel);
    document.body.append(overlay);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      overlay.remove();
      resolve(text);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null);
    };
    const tick = async () => {
      if (done) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const frame = pixelsOf(video, video.videoWidth, video.videoHeight, CAMERA_SIDE);
          // Camera pictures are dark on light: skipping the inverted pass halves the work per frame.
          const text = frame ? await readQrText(frame, { invert: false }) : null;
          if (text !== null) return finish(text);
        }
      } catch (e) {
        console.error('No se pudo leer la imagen de la cámara', e);
        return finish(null);
      }
      if (!done) timer = setTimeout(() => void tick(), FRAME_MS);
    };
    cancel.onclick = () => finish(null);
    document.addEventListener('keydown', onKey);
    void video.play().catch(() => undefined);
    void tick();
  });
}

export class WebQrScanner implements QrScannerService {
  /** The stream the permission request opened, handed to the reading that follows it. */
  private pending: MediaStream | null = null;

  constructor(private readonly picker: ImagePickerService = webImagePicker) {}

  async requestCamera(): Promise<boolean> {
    this.release();
    try {
      this.pending = await openCamera();
      return true;
    } catch (e) {
      if (refused(e)) return false;
      // No camera, or one in use: the reading fails and says so.
      console.error('No se pudo abrir la cámara', e);
      return true;
    }
  }

  async readCodeFromCamera(): Promise<string | null> {
    let stream = this.pending;
    this.pending = null;
    try {
      stream ??= await openCamera();
    } catch (e) {
      console.error('No se pudo abrir la cámara', e);
      return null;
    }
    return cameraView(stream);
  }

  async readCodeFromPicture(): Promise<string | null> {
    const file = await this.picker.pick('gallery');
    if (!file) return null;
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(file);
      const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, MAX_SIDE);
      return pixels ? await readQrText(pixels) : null;
    } catch (e) {
      // Not a picture the browser can open.
      console.error('No se pudo leer la imagen', e);
      return null;
    } finally {
      bitmap?.close();
    }
  }

  private release(): void {
    for (const track of this.pending?.getTracks() ?? []) track.stop();
    this.pending = null;
  }
}

export const webQrScanner: QrScannerService = new WebQrScanner();

/** Answers what the test sets and records each call. */
export class FakeQrScanner implements QrScannerService {
  cameraGranted = true;
  /** The code the camera "sees"; null for a cancelled reading. */
  cameraText: string | null = null;
  /** The code of the "chosen" picture; null for a cancelled choice or a picture without one. */
  pictureText: string | null = null;
  calls: Array<'requestCamera' | 'camera' | 'picture'> = [];
  async requestCamera() {
    this.calls.push('requestCamera');
    return this.cameraGranted;
  }
  async readCodeFromCamera() {
    this.calls.push('camera');
    return this.cameraText;
  }
  async readCodeFromPicture() {
    this.calls.push('picture');
    return this.pictureText;
  }
}
