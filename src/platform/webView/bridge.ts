// The browser side of the web view: a document given as text runs in a sandboxed frame, which
// talks to the app only through messages. These helpers build what goes into the frame.

/** Marks the frame's messages among every other message of the window. */
export const BRIDGE_CHANNEL = 'kestova-webview';

export type FrameMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'request'; url: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'message'; data: string };

/** What the app sends back into the frame: go ahead with a load that was let through. */
export interface ProceedMessage {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'proceed';
  url: string;
}

/** Reads a message of the frame; anything else gives null. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { channel?: unknown; kind?: unknown; url?: unknown; data?: unknown };
  if (message.channel !== BRIDGE_CHANNEL) return null;
  if (message.kind === 'request' && typeof message.url === 'string') {
    return { channel: BRIDGE_CHANNEL, kind: 'request', url: message.url };
  }
  if (message.kind === 'message' && typeof message.data === 'string') {
    return { channel: BRIDGE_CHANNEL, kind: 'message', data: message.data };
  }
  return null;
}

/**
 * Runs first in the frame: gives the document the phone web view's `postMessage`, and hands every
 * pressed link to the app, which decides whether the frame may follow it.
 */
const BRIDGE_SCRIPT = `(function () {
  var channel = ${JSON.stringify(BRIDGE_CHANNEL)};
  window.ReactNativeWebView = {
    postMessage: function (data) {
      window.parent.postMessage({ channel: channel, kind: 'message', data: String(data) }, '*');
    }
  };
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.href)) node = node.parentNode;
    if (!node) return;
    event.preventDefault();
    window.parent.postMessage({ channel: channel, kind: 'request', url: node.href }, '*');
  }, true);
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== window.parent || !message || message.channel !== channel) return;
    if (message.kind === 'proceed' && typeof message.url === 'string') window.location.href = message.url;
  });
})();`;

/** Keeps a script's text from closing its own element early. */
function scriptElement(code: string): string {
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/**
 * The document for the frame: the bridge before the page's own content, and the injected script
 * once the document has loaded.
 */
export function frameDocument(html: string, injectedJavaScript?: string): string {
  const bridge = scriptElement(BRIDGE_SCRIPT);
  const afterLoad = injectedJavaScript
    ? scriptElement(
        `window.addEventListener('load', function () { try { ${injectedJavaScript}\n} catch (e) {} });`,
      )
    : '';
  const head = /<head[^>]*>/i.exec(html);
  const withBridge = head
    ? html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length)
    : bridge + html;
  const end = withBridge.toLowerCase().lastIndexOf('</body>');
  return end === -1
    ? withBridge + afterLoad
    : withBridge.slice(0, end) + afterLoad + withBridge.slice(end);
}
