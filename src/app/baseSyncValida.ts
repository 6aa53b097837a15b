/** A sync base built into the app must be HTTPS, or plain HTTP on loopback for development. */
export function baseSyncValida(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
