// Plain CommonJS so the build config (the Android cleartext exception) and the app share one value.

/** Local server on the company LAN, tried only by the login fallback. */
const BASE_LOCAL_PADRAO = 'http://192.168.0.10:5001';

module.exports = { BASE_LOCAL_PADRAO };
