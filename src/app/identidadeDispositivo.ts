import { novoUuidCurto } from '../punch/batida';
import { mensagemDeErro, textoAparado } from '../comum/valores';
import type { Dispositivo } from '../platform/dispositivo/types';
import type { AppContent, ContextoDispositivo } from './AppContent';
import { CHAVES, NOME_APP, VERSAO_APP } from './constants';

const LIMITE_UUID = 120;
const LIMITE_ROTULO = 255;

export function normalizarDeviceUuidCliente(valor: unknown): string {
  return textoAparado(valor)
    .replace(/[^A-Za-z0-9._:-]/g, '')
    .slice(0, LIMITE_UUID);
}

export function deviceUuidEhPrefixado(valor: unknown): boolean {
  const texto = normalizarDeviceUuidCliente(valor).toLowerCase();
  return texto.startsWith('android:') || texto.startsWith('ios:') || texto.startsWith('install:');
}

export function deviceUuidEhNativoForte(valor: unknown): boolean {
  const texto = normalizarDeviceUuidCliente(valor).toLowerCase();
  return texto.startsWith('android:') || texto.startsWith('ios:');
}

/** "Horavi Funcionario 1.2.16 • android 34"; the web build says "web" and has no version. */
export function montarRotuloDispositivo(dispositivo: Dispositivo): string {
  const versao = dispositivo.versaoSistema();
  const base = `${NOME_APP} ${VERSAO_APP} \u2022 ${dispositivo.plataforma}`;
  return (versao ? `${base} ${versao}` : base).slice(0, LIMITE_ROTULO);
}

async function obterIdNativo(app: AppContent): Promise<string> {
  try {
    const id = normalizarDeviceUuidCliente(
      await app.portas.dispositivo.obterIdAndroid(),
    ).toLowerCase();
    return id ? `android:${id}`.slice(0, LIMITE_UUID) : '';
  } catch (erro) {
    app.portas.consoleDev.aviso(`[DeviceUUID:nativo:android] ${mensagemDeErro(erro)}`);
    return '';
  }
}

/**
 * The identifier to send, made at most once per install: callers that ask while one is being
 * worked out (a sign-in during the start-up read) share it, so the login and the store never
 * hold two different ones.
 */
export function obterOuCriarDeviceUuid(app: AppContent): Promise<string> {
  const { interno } = app;
  if (interno.identidadeEmCurso) return interno.identidadeEmCurso;
  const emCurso = resolverDeviceUuid(app).finally(() => {
    if (interno.identidadeEmCurso === emCurso) interno.identidadeEmCurso = null;
  });
  interno.identidadeEmCurso = emCurso;
  return emCurso;
}

async function resolverDeviceUuid(app: AppContent): Promise<string> {
  const doControlador = normalizarDeviceUuidCliente(app.getState().deviceUuid);
  const armazenado = normalizarDeviceUuidCliente(await app.secureStoreGetSafe(CHAVES.deviceUuid));
  const nativo = await obterIdNativo(app);

  const adotar = async (uuid: string, gravar: boolean) => {
    if (gravar) await app.secureStoreSetSafe(CHAVES.deviceUuid, uuid);
    app.setState({ deviceUuid: uuid });
    return uuid;
  };

  if (deviceUuidEhNativoForte(nativo)) {
    return adotar(nativo, doControlador !== nativo || armazenado !== nativo);
  }

  const mantido = doControlador || armazenado;
  if (mantido) {
    const uuid = deviceUuidEhPrefixado(mantido)
      ? mantido
      : `install:${mantido}`.slice(0, LIMITE_UUID);
    return adotar(uuid, uuid !== armazenado);
  }

  const agora = app.portas.relogio.agora();
  const aleatorio = app.portas.cripto.uuidAleatorio();
  const sufixo = aleatorio
    ? normalizarDeviceUuidCliente(aleatorio)
    : `${novoUuidCurto(agora)}-${agora}`;
  return adotar(`install:${sufixo}`.slice(0, LIMITE_UUID), true);
}

export async function obterContextoDispositivo(app: AppContent): Promise<ContextoDispositivo> {
  const uuid = await app.obterOuCriarDeviceUuid();
  return { uuid, label: app.rotuloDispositivo };
}
