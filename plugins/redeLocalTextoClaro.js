// Plain CommonJS: the Expo config loader requires plugins without compiling them.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/*
 * Plain HTTP on Android is refused everywhere but the company's local server, the one base
 * the login falls back to. Its host is the only cleartext exception of a release build; the
 * emulator aliases the fallback also tries are left out, since on a phone they are whatever
 * machine of the LAN happens to hold that address.
 */

const RECURSO_SEGURANCA_REDE = '@xml/network_security_config';
const ARQUIVO = 'network_security_config.xml';

/**
 * The host of a plain-HTTP base; null for HTTPS (nothing to allow) or what is not a URL.
 * @param {string} base
 * @returns {string | null}
 */
function hostTextoClaro(base) {
  let url;
  try {
    url = new URL(String(base).trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || !url.hostname) return null;
  return url.hostname.replace(/^\[|\]$/g, '');
}

const CABECALHO =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<!-- Written at prebuild by plugins/redeLocalTextoClaro.js; edit the plugin, not this file. -->\n';

/**
 * Release builds: cleartext to the local server's host only.
 * @param {string | null} host
 * @returns {string}
 */
function xmlSegurancaRede(host) {
  const excecao = host
    ? '  <domain-config cleartextTrafficPermitted="true">\n' +
      `    <domain includeSubdomains="false">${host}</domain>\n` +
      '  </domain-config>\n'
    : '';
  return (
    CABECALHO +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    excecao +
    '</network-security-config>\n'
  );
}

/**
 * Debug builds load the bundle from the development server over plain HTTP at whatever
 * address the machine has, so they allow cleartext everywhere, as Expo's debug manifest does.
 * @returns {string}
 */
function xmlSegurancaRedeDepuracao() {
  return (
    CABECALHO +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="true" />\n' +
    '</network-security-config>\n'
  );
}

/**
 * The files to write under android/app/src, by source set (debug ones override main).
 * @param {string} baseLocal
 * @returns {Record<string, string>}
 */
function arquivosSegurancaRede(baseLocal) {
  const depuracao = xmlSegurancaRedeDepuracao();
  return {
    main: xmlSegurancaRede(hostTextoClaro(baseLocal)),
    debug: depuracao,
    debugOptimized: depuracao,
  };
}

/**
 * Points the application at the network security config.
 * @template {{ manifest: { application?: { $: Record<string, string> }[] } }} M
 * @param {M} manifesto
 * @returns {M}
 */
function aplicarNoManifesto(manifesto) {
  const aplicacao = manifesto.manifest.application?.[0];
  if (!aplicacao) throw new Error('AndroidManifest.xml sem <application>');
  aplicacao.$['android:networkSecurityConfig'] = RECURSO_SEGURANCA_REDE;
  return manifesto;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ baseLocal: string }} opcoes the local server base the app is built with
 * @returns {import('expo/config').ExpoConfig}
 */
function redeLocalTextoClaro(config, { baseLocal }) {
  const comManifesto = withAndroidManifest(config, (c) => {
    c.modResults = aplicarNoManifesto(c.modResults);
    return c;
  });
  return withDangerousMod(comManifesto, [
    'android',
    async (c) => {
      const raiz = c.modRequest.platformProjectRoot;
      for (const [conjunto, xml] of Object.entries(arquivosSegurancaRede(baseLocal))) {
        const pasta = path.join(raiz, 'app', 'src', conjunto, 'res', 'xml');
        await mkdir(pasta, { recursive: true });
        await writeFile(path.join(pasta, ARQUIVO), xml);
      }
      return c;
    },
  ]);
}

module.exports = {
  redeLocalTextoClaro,
  hostTextoClaro,
  xmlSegurancaRede,
  arquivosSegurancaRede,
  aplicarNoManifesto,
  RECURSO_SEGURANCA_REDE,
};
