import { XML } from 'expo/config-plugins';

import { conferirProjetoAndroid, type Esperado, type ProjetoAndroid } from './conferencia';

const ESPERADO: Esperado = {
  pacote: 'br.exemplo.app',
  versao: '1.2.16',
  codigoVersao: 1216,
  hostTextoClaro: '192.168.0.10',
  cor: '#3d5ae0',
};

const perm = (nome: string, extra = '') =>
  `<uses-permission android:name="android.permission.${nome}"${extra}/>`;
const bloqueada = (nome: string) => perm(nome, ' tools:node="remove"');

const USADAS = [
  'INTERNET',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'POST_NOTIFICATIONS',
].map((n) => perm(n));
const ESCRITA = perm(
  'WRITE_EXTERNAL_STORAGE',
  ' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
);
const BLOQUEADAS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'ACCESS_BACKGROUND_LOCATION',
  'DETECT_SCREEN_CAPTURE',
].map(bloqueada);

const APLICACAO =
  'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" ' +
  'android:dataExtractionRules="@xml/secure_store_data_extraction_rules" ' +
  'android:networkSecurityConfig="@xml/network_security_config"';
const METADADOS =
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>' +
  '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>';

const manifesto = (permissoes: string[], aplicacao = APLICACAO) =>
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">' +
  `${permissoes.join('')}<application ${aplicacao}>${METADADOS}</application></manifest>`;

// What the modules' manifests bring in: the store's file access, the reminders' reboot.
const MODULOS = [
  perm('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  perm('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  perm('RECORD_AUDIO'),
  perm('RECEIVE_BOOT_COMPLETED'),
];

const SECAO_COFRE =
  '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';
const regrasAte11 = (secao = SECAO_COFRE) => `<full-backup-content>${secao}</full-backup-content>`;
const regrasDesde12 = (nuvem = SECAO_COFRE, transferencia = SECAO_COFRE) =>
  '<data-extraction-rules>' +
  `<cloud-backup>${nuvem}</cloud-backup><device-transfer>${transferencia}</device-transfer>` +
  '</data-extraction-rules>';
const seguranca = (excecoes = '<domain includeSubdomains="false">192.168.0.10</domain>') =>
  '<network-security-config><base-config cleartextTrafficPermitted="false" />' +
  `<domain-config cleartextTrafficPermitted="true">${excecoes}</domain-config></network-security-config>`;

const CORES =
  '<resources><color name="iconBackground">#3d5ae0</color>' +
  '<color name="splashscreen_background">#3D5AE0</color>' +
  '<color name="notification_icon_color">#3d5ae0</color></resources>';
const GRADLE =
  "    namespace 'br.exemplo.app'\n    defaultConfig {\n        applicationId 'br.exemplo.app'\n" +
  '        versionCode 1216\n        versionName "1.2.16"\n    }\n';
const RECURSOS = [
  'mipmap-anydpi-v26/ic_launcher.xml',
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) => [
    `mipmap-${d}/ic_launcher_foreground.webp`,
    `drawable-${d}/splashscreen_logo.png`,
    `drawable-${d}/notification_icon.png`,
  ]),
];

interface Fixture {
  permissoes: string[];
  modulos: string[];
  aplicacao: string;
  ate11: string;
  desde12: string;
  seguranca: string;
  gradle: string;
  recursos: string[];
  minSdk: number;
}

const BASE: Fixture = {
  permissoes: [...USADAS, ESCRITA, ...BLOQUEADAS],
  modulos: MODULOS,
  aplicacao: APLICACAO,
  ate11: regrasAte11(),
  desde12: regrasDesde12(),
  seguranca: seguranca(),
  gradle: GRADLE,
  recursos: RECURSOS,
  minSdk: 24,
};

async function conferir(mudanca: Partial<Fixture>): Promise<string[]> {
  const f = { ...BASE, ...mudanca };
  const projeto: ProjetoAndroid = {
    manifesto: await XML.parseXMLAsync(manifesto(f.permissoes, f.aplicacao)),
    modulos: [
      {
        modulo: 'modulo',
        manifesto: await XML.parseXMLAsync(`<manifest>${f.modulos.join('')}</manifest>`),
      },
    ],
    recursosXml: {
      secure_store_backup_rules: await XML.parseXMLAsync(f.ate11),
      secure_store_data_extraction_rules: await XML.parseXMLAsync(f.desde12),
      network_security_config: await XML.parseXMLAsync(f.seguranca),
    },
    arquivosRecursos: f.recursos,
    cores: await XML.parseXMLAsync(CORES),
    buildGradle: f.gradle,
    minSdk: f.minSdk,
  };
  return conferirProjetoAndroid(projeto, ESPERADO);
}

const sem = (lista: string[], trecho: string) => lista.filter((p) => !p.includes(trecho));

test.each<[string, Partial<Fixture>]>([
  ['as the store plugin and the app config write it', {}],
  // Android 10 and later need no shared storage: the other way to settle it.
  [
    'with minSdkVersion 29 and the storage write blocked',
    {
      minSdk: 29,
      permissoes: [...USADAS, bloqueada('WRITE_EXTERNAL_STORAGE'), ...BLOQUEADAS],
    },
  ],
  [
    'with backup off altogether',
    { aplicacao: APLICACAO.replace('"true"', '"false"'), ate11: '<x/>' },
  ],
])('a project %s passes', async (_caso, mudanca) => {
  await expect(conferir(mudanca)).resolves.toEqual([]);
});

test.each<[string, Partial<Fixture>, string[]]>([
  [
    'a used permission is missing',
    { permissoes: sem(BASE.permissoes, 'CAMERA') },
    ['permissão ausente: android.permission.CAMERA'],
  ],
  [
    'the reboot permission is gone from the modules',
    { modulos: sem(MODULOS, 'RECEIVE_BOOT') },
    ['permissão ausente: android.permission.RECEIVE_BOOT_COMPLETED'],
  ],
  [
    'a module permission is not blocked',
    { permissoes: sem(BASE.permissoes, 'RECORD_AUDIO') },
    ['permissão não usada sem tools:node="remove": android.permission.RECORD_AUDIO'],
  ],
  [
    'a module adds a permission nobody reviewed',
    { modulos: [...MODULOS, perm('SCHEDULE_EXACT_ALARM')] },
    ['permissão não prevista: android.permission.SCHEDULE_EXACT_ALARM'],
  ],
  [
    "the storage write keeps the template's limit",
    {
      permissoes: [
        ...USADAS,
        ...BLOQUEADAS,
        perm(
          'WRITE_EXTERNAL_STORAGE',
          ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
        ),
      ],
    },
    ['android.permission.WRITE_EXTERNAL_STORAGE precisa de android:maxSdkVersion até 28, tem 32'],
  ],
  // Without a replace of its own the merge may keep either limit: read as none.
  [
    "the storage write sets no limit to replace the modules'",
    {
      permissoes: [...USADAS, ...BLOQUEADAS, perm('WRITE_EXTERNAL_STORAGE')],
    },
    [
      'android.permission.WRITE_EXTERNAL_STORAGE precisa de android:maxSdkVersion até 28, tem nenhum',
    ],
  ],
  [
    'the storage write is blocked with minSdkVersion 24',
    {
      permissoes: [...USADAS, bloqueada('WRITE_EXTERNAL_STORAGE'), ...BLOQUEADAS],
    },
    [
      'permissão ausente: android.permission.WRITE_EXTERNAL_STORAGE (a câmera precisa dela até o Android 9)',
    ],
  ],
  [
    'the storage write stays with minSdkVersion 29',
    { minSdk: 29 },
    ['android.permission.WRITE_EXTERNAL_STORAGE sobra com minSdkVersion 29'],
  ],
])('fails when %s', async (_caso, mudanca, problemas) => {
  await expect(conferir(mudanca)).resolves.toEqual(problemas);
});

test.each<[string, Partial<Fixture>, string]>([
  [
    'the files domain',
    { desde12: regrasDesde12(`${SECAO_COFRE}<include domain="file" path="."/>`) },
    'secure_store_data_extraction_rules cloud-backup: inclui o domínio file',
  ],
  [
    'the root domain',
    { ate11: regrasAte11('<include domain="root" path="."/>') },
    'secure_store_backup_rules: inclui o domínio root',
  ],
  [
    'the secure store',
    { desde12: regrasDesde12(SECAO_COFRE, '<include domain="sharedpref" path="."/>') },
    'device-transfer: inclui as preferências do cofre',
  ],
  [
    'everything, having no include',
    { ate11: regrasAte11('<exclude domain="sharedpref" path="SecureStore"/>') },
    'secure_store_backup_rules: sem <include>',
  ],
  [
    'everything on a device transfer, having no rules for it',
    {
      desde12: `<data-extraction-rules><cloud-backup>${SECAO_COFRE}</cloud-backup></data-extraction-rules>`,
    },
    'device-transfer: seção ausente',
  ],
  [
    'everything up to Android 11, naming no rules',
    {
      aplicacao: APLICACAO.replace(/android:fullBackupContent="[^"]*"/, ''),
    },
    'android:fullBackupContent sem regras legíveis',
  ],
])('a backup that copies %s fails', async (_caso, mudanca, problema) => {
  const problemas = await conferir(mudanca);
  expect(problemas).toHaveLength(1);
  expect(problemas[0]).toContain(problema);
});

test.each<[string, Partial<Fixture>, string]>([
  [
    'cleartext everywhere',
    { aplicacao: `${APLICACAO} android:usesCleartextTraffic="true"` },
    'android:usesCleartextTraffic="true" no manifesto principal',
  ],
  [
    'cleartext to a second host',
    {
      seguranca: seguranca(
        '<domain includeSubdomains="false">192.168.0.10</domain><domain includeSubdomains="false">10.0.2.2</domain>',
      ),
    },
    'texto claro liberado para [192.168.0.10, 10.0.2.2]; previsto [192.168.0.10]',
  ],
  [
    'cleartext to subdomains',
    { seguranca: seguranca('<domain includeSubdomains="true">192.168.0.10</domain>') },
    'a exceção de texto claro não pode valer para subdomínios',
  ],
  [
    'another version name',
    { gradle: GRADLE.replace('"1.2.16"', '"1.2.17"') },
    'versionName 1.2.17; previsto 1.2.16',
  ],
  [
    'another package',
    { gradle: GRADLE.replace("applicationId 'br.exemplo.app'", "applicationId 'br.outro'") },
    'applicationId br.outro; previsto br.exemplo.app',
  ],
  [
    'a density without the notification icon',
    { recursos: sem(RECURSOS, 'drawable-hdpi/notification') },
    'notification_icon.png ausente em hdpi',
  ],
])('fails on %s', async (_caso, mudanca, problema) => {
  await expect(conferir(mudanca)).resolves.toEqual([problema]);
});
