// Plain CommonJS: the Expo config loader requires plugins without compiling them.
const { withAndroidManifest } = require('expo/config-plugins');

/*
 * The image picker's camera writes its capture through shared storage on Android 9 and
 * older, so WRITE_EXTERNAL_STORAGE stays, but only up to API 28. The template and the file
 * system and picker modules declare it up to 32; the app's entry replaces their limit.
 */

const ESCRITA = 'android.permission.WRITE_EXTERNAL_STORAGE';
const SDK_MAXIMO_ESCRITA = '28';

/**
 * @template {{ manifest: { 'uses-permission'?: { $: Record<string, string> }[] } }} M
 * @param {M} manifesto
 * @returns {M}
 */
function limitarEscritaExterna(manifesto) {
  const permissoes = (manifesto.manifest['uses-permission'] ??= []);
  const entrada = { 'android:name': ESCRITA };
  const existente = permissoes.find((p) => p.$['android:name'] === ESCRITA);
  const alvo = existente ?? { $: entrada };
  if (!existente) permissoes.push(alvo);
  if (alvo.$['tools:node'] === 'remove') return manifesto;
  alvo.$['android:maxSdkVersion'] = SDK_MAXIMO_ESCRITA;
  alvo.$['tools:replace'] = 'android:maxSdkVersion';
  return manifesto;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function armazenamentoLegado(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = limitarEscritaExterna(c.modResults);
    return c;
  });
}

module.exports = { armazenamentoLegado, limitarEscritaExterna, SDK_MAXIMO_ESCRITA };
