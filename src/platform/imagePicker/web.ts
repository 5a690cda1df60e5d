/*
 * Picks a picture in the browser through a temporary hidden file input. The chosen file is read as
 * a data URI and re-encoded, and the result supplies both the address to draw and the Base64 data.
 * Camera and library differ only in the capture attribute. The document and the re-encoding step
 * come in from outside, so both can be replaced.
 */
import type { ImagePicker, PickOptions, PickResult } from './types';

/** The parts of the browser the picker uses; tests hand in their own. */
export interface BrowserFiles {
  document: Document;
  /**
   * Resolves to a data URI; a rejection ends the pick with an error result.
   */
  reencode(dataUri: string, quality: number): Promise<string>;
}

function readAsDataUri(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The picture could not be read'));
    reader.onerror = () => reject(new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The picture drawn again as a JPEG at the given quality; the original when that fails. */
function reencodeAsJpeg(dataUri: string, quality: number): Promise<string> {
  // Never rejects: a missing context, a drawing error or an undecodable image resolves to the
  // original data URI, which then keeps its own format and size.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        // The natural size keeps the full resolution; only the JPEG quality reduces the data.
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) return resolve(dataUri);
        context.drawImage(image, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', quality));
      } catch {
        resolve(dataUri);
      }
    };
    image.onerror = () => resolve(dataUri);
    // Assigned last, once both handlers are in place to hear the outcome.
    image.src = dataUri;
  });
}

/**
 * Takes what follows the first comma: "data:image/jpeg;base64,QUJD" gives "QUJD", and text without
 * a comma gives null.
 */
const base64Of = (dataUri: string): string | null => {
  const comma = dataUri.indexOf(',');
  return comma === -1 ? null : dataUri.slice(comma + 1);
};

/** Lets the guest choose a picture file (or take one, where the browser offers a camera). */
export function pickWithFileInput(
  files: BrowserFiles,
  capture: boolean,
  options: PickOptions,
): Promise<PickResult> {
  return new Promise((resolve) => {
    const doc = files.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint for the rear camera; a browser without support for it shows its ordinary file
    // chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // The first outcome wins. Later calls of finish do nothing, so the input is removed once and
    // the promise settles once.
    let settled = false;
    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'cancelled' });
      readAsDataUri(file)
        .then((original) => files.reencode(original, options.quality))
        .then(
          (uri) => finish({ kind: 'picked', assets: [{ uri, base64: base64Of(uri) }] }),
          (error: unknown) =>
            finish({ kind: 'error', message: error instanceof Error ? error.message : 'error' }),
        );
    });
    // The input stays in the document until finish removes it, whatever the outcome.
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * The default is built at call time, so creating the picker without a DOM does not fail; the
 * document is first used when a pick starts.
 */
export function createWebImagePicker(
  files: BrowserFiles = { document: globalThis.document, reencode: reencodeAsJpeg },
): ImagePicker {
  return {
    // The browser asks for the camera itself when its file chooser opens one.
    requestCameraPermission: async () => true,
    launchCamera: (options) => pickWithFileInput(files, true, options),
    launchImageLibrary: (options) => pickWithFileInput(files, false, options),
  };
}
