/**
 * In the browser the texts are sized in pixels and follow no system font scale; only mobile
 * browsers enlarge texts on their own, which `text-size-adjust` stops.
 */
export function lockWebTextScale(doc: Document | undefined = globalThis.document): void {
  const style = doc?.documentElement?.style as
    (CSSStyleDeclaration & { webkitTextSizeAdjust?: string; textSizeAdjust?: string }) | undefined;
  if (!style) return;
  style.textSizeAdjust = '100%';
  style.webkitTextSizeAdjust = '100%';
}
