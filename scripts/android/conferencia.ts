// What a generated Android project must hold before anyone builds it: the permissions after
// Gradle's manifest merge, backup rules that leave the store out, cleartext only to the local
// server, the app's identity and its images. Each check returns the problems it found.
import { atributo, filhos, raiz, texto, type NoXml } from './xml';

const P = 'android.permission.';

/** What the app asks for, each for a feature it has (the README says which). */
export const PERMISSOES_USADAS = [
  'INTERNET',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'POST_NOTIFICATIONS',
  // Weekly reminders are scheduled again after a reboot.
  'RECEIVE_BOOT_COMPLETED',
].map((nome) => P + nome);

/** Declared by the template or by modules for features the app does not use. */
export const PERMISSOES_BLOQUEADAS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'ACCESS_BACKGROUND_LOCATION',
  'DETECT_SCREEN_CAPTURE',
].map((nome) => P + nome);

const ESCRITA_EXTERNA = `${P}WRITE_EXTERNAL_STORAGE`;
/** Android 10: from here on the camera capture needs no shared storage. */
const SDK_SEM_ESCRITA_EXTERNA = 29;

export interface ManifestoModulo {
  modulo: string;
  manifesto: object;
}

export interface ProjetoAndroid {
  /** android/app/src/main/AndroidManifest.xml */
  manifesto: object;
  /** Library manifests that Gradle merges into the app's. */
  modulos: ManifestoModulo[];
  /** Every res/xml document by name: the app's over the modules'. */
  recursosXml: Record<string, object>;
  /** Paths under android/app/src/main/res. */
  arquivosRecursos: string[];
  /** res/values/colors.xml */
  cores: object;
  buildGradle: string;
  minSdk: number;
}

export interface Esperado {
  pacote: string;
  versao: string;
  codigoVersao: number;
  /** The only host a release build may reach over plain HTTP; null for none. */
  hostTextoClaro: string | null;
  cor: string;
}

interface Declaracao {
  origem: string;
  no: NoXml;
}

function permissoesDe(manifesto: object): NoXml[] {
  return filhos(raiz(manifesto, 'manifest'), 'uses-permission');
}

function aplicacao(manifesto: object): NoXml | undefined {
  return filhos(raiz(manifesto, 'manifest'), 'application')[0];
}

/** The permissions Gradle's merge keeps, with the maxSdkVersion each ends up with. */
export function permissoesMescladas(projeto: ProjetoAndroid): Map<string, number | undefined> {
  const declaracoes = new Map<string, Declaracao[]>();
  const anotar = (origem: string, manifesto: object) => {
    for (const no of permissoesDe(manifesto)) {
      const nome = atributo(no, 'android:name');
      if (nome) declaracoes.set(nome, [...(declaracoes.get(nome) ?? []), { origem, no }]);
    }
  };
  anotar('app', projeto.manifesto);
  projeto.modulos.forEach(({ modulo, manifesto }) => anotar(modulo, manifesto));

  const resultado = new Map<string, number | undefined>();
  for (const [nome, lista] of declaracoes) {
    const daApp = lista.find((d) => d.origem === 'app')?.no;
    if (atributo(daApp, 'tools:node') === 'remove') continue;
    const maximo = (no: NoXml) => {
      const valor = atributo(no, 'android:maxSdkVersion');
      return valor === undefined ? undefined : Number(valor);
    };
    if (daApp && (atributo(daApp, 'tools:replace') ?? '').includes('android:maxSdkVersion')) {
      resultado.set(nome, maximo(daApp));
      continue;
    }
    // Without a replace, the widest declaration wins: no limit beats any limit.
    const limites = lista.map((d) => maximo(d.no));
    resultado.set(
      nome,
      limites.includes(undefined) ? undefined : Math.max(...(limites as number[])),
    );
  }
  return resultado;
}

export function conferirPermissoes(projeto: ProjetoAndroid): string[] {
  const problemas: string[] = [];
  const mescladas = permissoesMescladas(projeto);
  for (const nome of PERMISSOES_USADAS) {
    if (!mescladas.has(nome)) problemas.push(`permissão ausente: ${nome}`);
  }
  const removidas = new Set(
    permissoesDe(projeto.manifesto)
      .filter((no) => atributo(no, 'tools:node') === 'remove')
      .map((no) => atributo(no, 'android:name')),
  );
  for (const nome of PERMISSOES_BLOQUEADAS) {
    if (!removidas.has(nome))
      problemas.push(`permissão não usada sem tools:node="remove": ${nome}`);
  }
  const escrita = mescladas.get(ESCRITA_EXTERNA);
  if (projeto.minSdk >= SDK_SEM_ESCRITA_EXTERNA) {
    if (mescladas.has(ESCRITA_EXTERNA)) {
      problemas.push(`${ESCRITA_EXTERNA} sobra com minSdkVersion ${projeto.minSdk}`);
    }
  } else if (!mescladas.has(ESCRITA_EXTERNA)) {
    problemas.push(`permissão ausente: ${ESCRITA_EXTERNA} (a câmera precisa dela até o Android 9)`);
  } else if (escrita === undefined || escrita >= SDK_SEM_ESCRITA_EXTERNA) {
    problemas.push(
      `${ESCRITA_EXTERNA} precisa de android:maxSdkVersion até ${SDK_SEM_ESCRITA_EXTERNA - 1}, tem ${escrita ?? 'nenhum'}`,
    );
  }
  const previstas = new Set([...PERMISSOES_USADAS, ESCRITA_EXTERNA]);
  for (const nome of mescladas.keys()) {
    if (!previstas.has(nome) && !PERMISSOES_BLOQUEADAS.includes(nome)) {
      problemas.push(`permissão não prevista: ${nome}`);
    }
  }
  return problemas;
}

const DOMINIOS_PROIBIDOS = new Set(['file', 'root']);
// expo-secure-store keeps its entries in this shared preferences file.
const PREFERENCIAS_COFRE = 'SecureStore';

function conferirSecaoBackup(nome: string, secao: NoXml | undefined): string[] {
  if (!secao) return [`${nome}: seção ausente, o Android copiaria tudo`];
  const incluidos = filhos(secao, 'include');
  if (incluidos.length === 0) return [`${nome}: sem <include>, o Android copiaria tudo`];
  const problemas: string[] = [];
  const excluiCofre = filhos(secao, 'exclude').some(
    (no) =>
      atributo(no, 'domain') === 'sharedpref' &&
      semXml(atributo(no, 'path')) === PREFERENCIAS_COFRE,
  );
  for (const no of incluidos) {
    const dominio = atributo(no, 'domain') ?? '';
    const caminho = atributo(no, 'path') ?? '.';
    if (DOMINIOS_PROIBIDOS.has(dominio)) {
      problemas.push(`${nome}: inclui o domínio ${dominio}, onde ficam os arquivos cifrados`);
    } else if (
      dominio === 'sharedpref' &&
      (caminho === '.' || caminho === '' || semXml(caminho) === PREFERENCIAS_COFRE) &&
      !excluiCofre
    ) {
      problemas.push(`${nome}: inclui as preferências do cofre (${PREFERENCIAS_COFRE})`);
    }
  }
  return problemas;
}

function semXml(caminho: string | undefined): string | undefined {
  return caminho?.replace(/\.xml$/, '');
}

function documentoXml(projeto: ProjetoAndroid, referencia: string | undefined) {
  const nome = referencia?.match(/^@xml\/(.+)$/)?.[1];
  return nome ? projeto.recursosXml[nome] : undefined;
}

/** Backups may copy shared preferences, never the files the store encrypts nor its key. */
export function conferirBackup(projeto: ProjetoAndroid): string[] {
  const app = aplicacao(projeto.manifesto);
  if (atributo(app, 'android:allowBackup') === 'false') return [];
  const problemas: string[] = [];

  const ateAndroid11 = atributo(app, 'android:fullBackupContent');
  if (ateAndroid11 !== 'false') {
    const regras = documentoXml(projeto, ateAndroid11);
    if (!regras)
      problemas.push(`android:fullBackupContent sem regras legíveis: ${ateAndroid11 ?? 'nenhuma'}`);
    else problemas.push(...conferirSecaoBackup(ateAndroid11!, raiz(regras, 'full-backup-content')));
  }

  const desdeAndroid12 = atributo(app, 'android:dataExtractionRules');
  const regras = documentoXml(projeto, desdeAndroid12);
  if (!regras) {
    problemas.push(
      `android:dataExtractionRules sem regras legíveis: ${desdeAndroid12 ?? 'nenhuma'}`,
    );
  } else {
    const documento = raiz(regras, 'data-extraction-rules');
    for (const secao of ['cloud-backup', 'device-transfer']) {
      problemas.push(
        ...conferirSecaoBackup(`${desdeAndroid12} ${secao}`, filhos(documento, secao)[0]),
      );
    }
  }
  return problemas;
}

const SEGURANCA_REDE = '@xml/network_security_config';

/** A release build talks plain HTTP to the local server's host and to nothing else. */
export function conferirTextoClaro(projeto: ProjetoAndroid, esperado: Esperado): string[] {
  const app = aplicacao(projeto.manifesto);
  const problemas: string[] = [];
  if (atributo(app, 'android:usesCleartextTraffic') === 'true') {
    problemas.push('android:usesCleartextTraffic="true" no manifesto principal');
  }
  const referencia = atributo(app, 'android:networkSecurityConfig');
  const config = referencia === SEGURANCA_REDE ? documentoXml(projeto, referencia) : undefined;
  if (!config) return [...problemas, `android:networkSecurityConfig deve ser ${SEGURANCA_REDE}`];
  const documento = raiz(config, 'network-security-config');
  const base = filhos(documento, 'base-config')[0];
  if (atributo(base, 'cleartextTrafficPermitted') !== 'false') {
    problemas.push('base-config deve ter cleartextTrafficPermitted="false"');
  }
  const liberados = filhos(documento, 'domain-config')
    .filter((no) => atributo(no, 'cleartextTrafficPermitted') !== 'false')
    .flatMap((no) => filhos(no, 'domain'));
  const hosts = liberados.map(texto);
  const previstos = esperado.hostTextoClaro ? [esperado.hostTextoClaro] : [];
  if (hosts.join(' ') !== previstos.join(' ')) {
    problemas.push(
      `texto claro liberado para [${hosts.join(', ')}]; previsto [${previstos.join(', ')}]`,
    );
  }
  if (liberados.some((no) => atributo(no, 'includeSubdomains') !== 'false')) {
    problemas.push('a exceção de texto claro não pode valer para subdomínios');
  }
  return problemas;
}

export function conferirIdentidade(projeto: ProjetoAndroid, esperado: Esperado): string[] {
  const ler = (padrao: RegExp) => projeto.buildGradle.match(padrao)?.[1];
  const campos: [string, string | undefined, string][] = [
    ['applicationId', ler(/^\s*applicationId\s+['"]([^'"]+)['"]/m), esperado.pacote],
    ['namespace', ler(/^\s*namespace\s+['"]([^'"]+)['"]/m), esperado.pacote],
    ['versionName', ler(/^\s*versionName\s+['"]([^'"]+)['"]/m), esperado.versao],
    ['versionCode', ler(/^\s*versionCode\s+(\d+)/m), String(esperado.codigoVersao)],
  ];
  return campos
    .filter(([, atual, previsto]) => atual !== previsto)
    .map(([campo, atual, previsto]) => `${campo} ${atual ?? '(ausente)'}; previsto ${previsto}`);
}

const DENSIDADES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launcher, splash and notification images, in every density, in the app's colour. */
export function conferirRecursos(projeto: ProjetoAndroid, esperado: Esperado): string[] {
  const problemas: string[] = [];
  const existentes = new Set(projeto.arquivosRecursos);
  const porDensidade: [string, string][] = [
    ['mipmap', 'ic_launcher_foreground.webp'],
    ['drawable', 'splashscreen_logo.png'],
    ['drawable', 'notification_icon.png'],
  ];
  for (const [tipo, arquivo] of porDensidade) {
    const faltam = DENSIDADES.filter((d) => !existentes.has(`${tipo}-${d}/${arquivo}`));
    if (faltam.length) problemas.push(`${arquivo} ausente em ${faltam.join(', ')}`);
  }
  if (!existentes.has('mipmap-anydpi-v26/ic_launcher.xml')) {
    problemas.push('ícone adaptativo ausente: mipmap-anydpi-v26/ic_launcher.xml');
  }
  const metadados = new Map(
    filhos(aplicacao(projeto.manifesto), 'meta-data').map((no) => [
      atributo(no, 'android:name'),
      atributo(no, 'android:resource'),
    ]),
  );
  const previstos: [string, string][] = [
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ];
  for (const [nome, recurso] of previstos) {
    if (metadados.get(nome) !== recurso) problemas.push(`meta-data ${nome} deve ser ${recurso}`);
  }
  const cores = new Map(
    filhos(raiz(projeto.cores, 'resources'), 'color').map((no) => [
      atributo(no, 'name'),
      texto(no).toLowerCase(),
    ]),
  );
  for (const nome of ['iconBackground', 'splashscreen_background', 'notification_icon_color']) {
    if (cores.get(nome) !== esperado.cor.toLowerCase()) {
      problemas.push(`cor ${nome} ${cores.get(nome) ?? '(ausente)'}; prevista ${esperado.cor}`);
    }
  }
  return problemas;
}

export function conferirProjetoAndroid(projeto: ProjetoAndroid, esperado: Esperado): string[] {
  return [
    ...conferirPermissoes(projeto),
    ...conferirBackup(projeto),
    ...conferirTextoClaro(projeto, esperado),
    ...conferirIdentidade(projeto, esperado),
    ...conferirRecursos(projeto, esperado),
  ];
}
