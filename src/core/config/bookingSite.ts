const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/**
 * The booking web site's base address on host `key`: over https, since its pages take the guest's
 * stay and PIN; the simulator on loopback serves its pages over plain http.
 */
export function bookingSiteBaseUrl(key: string): string {
  const host = key.replace(/\/+$/, '');
  return `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}`;
}
