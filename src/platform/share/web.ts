/*
 * Shares content and captures views in the browser, falling back according to what the browser
 * offers. A picture in a "data:" address is shared as a file where files are accepted and
 * downloaded otherwise. Other content goes to the browser's share sheet, then to the clipboard,
 * and rejects when neither exists. Captured views come back as PNG "data:" addresses, which is the
 * form the sharing half recognises as a picture.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ShareContent, ShareSheet } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isPicture = (url: string | undefined): url is string =>
  typeof url === 'string' && url.startsWith('data:image/');

/**
 * Expects base64 data: "data:image/png;base64,AAAA" splits at the comma, and the type is read up
 * to the semicolon, giving "image/png". atob returns one character per byte, so each character
 * code fits a Uint8Array element.
 */
function pictureFile(dataUrl: string): File {
  const [head, data] = dataUrl.split(',', 2);
  const type = /data:([^;]+)/.exec(head)?.[1] ?? 'image/png';
  const bytes = Uint8Array.from(atob(data ?? ''), (c) => c.charCodeAt(0));
  return new File([bytes], 'pass.png', { type });
}

function download(dataUrl: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = 'pass.png';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function share(content: ShareContent): Promise<void> {
  const nav = navigator as unknown as WebShareNavigator;
  const title = content.title || undefined;
  if (isPicture(content.url)) {
    const file = pictureFile(content.url);
    // Having share does not imply that files are accepted, so canShare is asked with the actual
    // file; where canShare is missing, the picture is downloaded.
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ title, files: [file] });
      return;
    }
    download(content.url);
    return;
  }
  if (nav.share) {
    await nav.share({ title, text: content.message || undefined, url: content.url || undefined });
    return;
  }
  // Empty parts are dropped first, so a lone message or address gets no stray line break.
  const text = [content.message, content.url].filter(Boolean).join('\n');
  if (nav.clipboard) {
    await nav.clipboard.writeText(text);
    window.alert('Copied to the clipboard.');
    return;
  }
  throw new Error('Sharing is not available in this browser');
}

/** The view's DOM node (react-native-web hands the element itself as the ref). */
function elementOf(view: RefObject<View | null>): HTMLElement | null {
  const node = view.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

function loaded(img: HTMLImageElement): Promise<void> {
  if (img.complete && img.naturalWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => reject(new Error('picture did not load')), { once: true });
  });
}

/** Draws the view's background and the pictures inside it onto a canvas. */
async function captureView(view: RefObject<View | null>): Promise<string | null> {
  const root = elementOf(view);
  if (!root) return null;
  const box = root.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  const canvas = document.createElement('canvas');
  const scale = window.devicePixelRatio || 1;
  // The canvas is sized in device pixels: a box 300 wide at ratio 2 gives 600. The scale call
  // below then lets the drawing keep using CSS pixels.
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(scale, scale);
  context.fillStyle = getComputedStyle(root).backgroundColor || '#ffffff';
  context.fillRect(0, 0, box.width, box.height);
  const pictures = Array.from(root.querySelectorAll('img'));
  // Only img elements are drawn, so a view without one yields null rather than a bare background.
  if (pictures.length === 0) return null;
  for (const img of pictures) {
    await loaded(img);
    const at = img.getBoundingClientRect();
    // Page positions become positions inside the view: a picture at left 120 in a view at left 100
    // is drawn at 20.
    context.drawImage(img, at.left - box.left, at.top - box.top, at.width, at.height);
  }
  return canvas.toDataURL('image/png');
}

export function createWebShareSheet(): ShareSheet {
  return { share, captureView };
}
