// Plain CommonJS so the build config (app.config.ts) and the app share one rule.

/**
 * A sync base built into the app must be HTTPS, or plain HTTP on loopback for development.
 * @param {string} base
 * @returns {boolean}
 */
function baseSyncValida(base) {
  let url;
  try {
    url = new URL(String(base).trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

module.exports = { baseSyncValida };
