import { chaveFatia, fatia } from '../app/fatias';
import type { AppContent } from '../app/AppContent';
import { lerChaveSegura } from '../app/armazenamentoSeguro';
import { CHAVES, PREFIXO_CONTROLE_LOGIN } from '../app/constants';
import { hexDe } from '../platform/cripto/hmac';
import { ehObjeto, lerJson, textoAparado } from '../comum/valores';

// Bound on the controller from the start: it lives apart, so the first load can do without the
// memory's code.
export { resolverIdentificadorEmpresaSessao } from './identificadorEmpresa';

/** The company last used with a CPF on this device. */
export interface ControleLoginCpf {
  cpf: string;
  empresa_id?: string;
  empresa_codigo?: string;
  empresa_nome?: string;
  funcionario_id?: string;
  updated_at?: string;
}

export interface DadosControleLogin {
  empresa_id?: unknown;
  empresa_codigo?: unknown;
  empresa_nome?: unknown;
  funcionario_id?: unknown;
}

const CAMPOS = ['empresa_id', 'empresa_codigo', 'empresa_nome', 'funcionario_id'] as const;

/** The CPF's digits, at most 11: the form's dots and dash, or a stray extra digit, drop out. */
export function cpfSomenteDigitos(texto: unknown): string {
  return textoAparado(texto).replace(/\D+/g, '').slice(0, 11);
}

/** The logical key of a CPF's login memory (and the name older versions stored it under). */
export function chaveControleLoginCpf(cpf: unknown): string {
  const digitos = cpfSomenteDigitos(cpf);
  return digitos ? `${PREFIXO_CONTROLE_LOGIN}${digitos}` : '';
}

const TAMANHO_SEGREDO = 32;
const SEGREDO_HEX = /^[0-9a-f]{64}$/;
// The key once known; and a creation in flight, so two writes make one key.
const FATIA_SEGREDO = chaveFatia('segredoControleLogin', () => ({
  conhecido: null as Uint8Array | null,
  criacao: null as Promise<Uint8Array | null> | null,
}));

function bytesDeHex(hex: string): Uint8Array {
  return new Uint8Array(hex.match(/../g)!.map((par) => parseInt(par, 16)));
}

async function lerOuCriarSegredo(app: AppContent, criar: boolean): Promise<Uint8Array | null> {
  const lido = await lerChaveSegura(app, CHAVES.segredoControleLogin);
  // Not read this time: a new key now would orphan every memory stored under the old one.
  if (lido.falhou) return null;
  let segredo: Uint8Array | null = null;
  if (lido.valor !== null && SEGREDO_HEX.test(lido.valor)) {
    segredo = bytesDeHex(lido.valor);
  } else if (criar) {
    const novo = app.portas.cripto.bytesAleatorios(TAMANHO_SEGREDO);
    if (await app.secureStoreSetSafe(CHAVES.segredoControleLogin, hexDe(novo))) segredo = novo;
  }
  if (segredo) fatia(app, FATIA_SEGREDO).conhecido = segredo;
  return segredo;
}

/** A read never creates the key: with no key there is nothing stored under it yet. */
function segredoControleLogin(app: AppContent, criar: boolean): Promise<Uint8Array | null> {
  const segredo = fatia(app, FATIA_SEGREDO);
  if (segredo.conhecido) return Promise.resolve(segredo.conhecido);
  if (!criar) return lerOuCriarSegredo(app, false).catch(() => null);
  if (segredo.criacao) return segredo.criacao;
  const criacao = lerOuCriarSegredo(app, true)
    .catch(() => null)
    .finally(() => (segredo.criacao = null));
  segredo.criacao = criacao;
  return criacao;
}

/**
 * Where a CPF's login memory is stored: an HMAC of its digits under a key of the secure
 * store, so no stored name holds the CPF (a plain hash of 11 digits is reversed in seconds).
 * "" when there is no CPF or the key cannot be had now.
 */
export async function chaveGuardadaControleLogin(
  app: AppContent,
  cpf: unknown,
  criarSegredo = false,
): Promise<string> {
  const digitos = cpfSomenteDigitos(cpf);
  if (!digitos) return '';
  const segredo = await segredoControleLogin(app, criarSegredo);
  if (!segredo) return '';
  try {
    return `${PREFIXO_CONTROLE_LOGIN}${await app.portas.cripto.hmacSha256Hex(segredo, digitos)}`;
  } catch {
    return '';
  }
}

export function resolverEmpresaControleLogin(
  registro: ControleLoginCpf | null | undefined,
): string {
  if (!registro) return '';
  return textoAparado(registro.empresa_id) || textoAparado(registro.empresa_codigo);
}

function camposPresentes(origem: Record<string, unknown>): Partial<ControleLoginCpf> {
  const saida: Partial<ControleLoginCpf> = {};
  for (const campo of CAMPOS) {
    const texto = textoAparado(origem[campo]);
    if (texto) saida[campo] = texto;
  }
  return saida;
}

export async function carregarControleLoginCpf(
  app: AppContent,
  cpf: unknown,
): Promise<ControleLoginCpf | null> {
  const antiga = chaveControleLoginCpf(cpf);
  if (!antiga) return null;
  const guardada = await chaveGuardadaControleLogin(app, cpf);
  let bruto = guardada ? await app.secureStoreGetSafe(guardada) : null;
  if (bruto === null) {
    // Stored by an older version under the CPF itself: moved on this first read.
    bruto = await app.secureStoreGetSafe(antiga);
    const destino =
      bruto === null ? '' : guardada || (await chaveGuardadaControleLogin(app, cpf, true));
    if (bruto !== null && destino && (await app.secureStoreSetSafe(destino, bruto))) {
      await app.secureStoreDeleteSafe(antiga);
    }
  }
  if (bruto === null) return null;
  const lido = lerJson(bruto);
  if (lido === undefined) return null;
  const origem = ehObjeto(lido) ? lido : {};
  const cpfRegistro = cpfSomenteDigitos(origem.cpf) || cpfSomenteDigitos(cpf);
  if (!cpfRegistro) return null;
  const registro: ControleLoginCpf = { cpf: cpfRegistro, ...camposPresentes(origem) };
  const atualizado = textoAparado(origem.updated_at);
  if (atualizado) registro.updated_at = atualizado;
  return registro;
}

export async function salvarControleLoginCpf(
  app: AppContent,
  cpf: unknown,
  dados: DadosControleLogin,
): Promise<void> {
  const digitos = cpfSomenteDigitos(cpf);
  if (!digitos) return;
  const campos = camposPresentes(dados as Record<string, unknown>);
  // A record with nothing but the CPF would erase what the device knew.
  if (Object.keys(campos).length === 0) return;
  const registro: ControleLoginCpf = {
    cpf: digitos,
    ...campos,
    updated_at: new Date(app.portas.relogio.agora()).toISOString(),
  };
  const guardada = await chaveGuardadaControleLogin(app, digitos, true);
  // Never under the CPF itself: without the key, the memory waits for the next write.
  if (!guardada) return;
  await app.secureStoreSetSafe(guardada, JSON.stringify(registro));
}

/**
 * Fills the login form's company from what this device remembers for the typed CPF. A record
 * that arrives after the CPF or the session changed belongs to another form and is dropped.
 * `substituir` off (a sign-out with the same CPF) only fills what is missing: the code that
 * the ended session left in the form is the one to sign in with next.
 */
export async function preencherEmpresaLogin(app: AppContent, substituir = true): Promise<void> {
  const { cpfInput, tokenSessao } = app.getState();
  if (tokenSessao || cpfSomenteDigitos(cpfInput).length !== 11) return;

  const controle = await carregarControleLoginCpf(app, cpfInput);
  const agora = app.getState();
  if (!controle || agora.cpfInput !== cpfInput || agora.tokenSessao !== tokenSessao) return;

  const identificador = resolverEmpresaControleLogin(controle);
  const codigoAtual = agora.codigoEmpresaInput.trim();
  if (identificador && identificador !== codigoAtual && (substituir || !codigoAtual)) {
    app.setState({ codigoEmpresaInput: identificador, codigoEmpresaDigitado: false });
    await app.secureStoreSetSafe(CHAVES.empresaCodigo, identificador);
  }

  const { empresa_id, empresa_codigo, empresa_nome } = controle;
  if (!app.getState().empresa && (empresa_nome || empresa_id || empresa_codigo)) {
    app.setState({
      empresa: {
        id: empresa_id,
        codigo: empresa_codigo || identificador || undefined,
        nome: empresa_nome || 'Empresa vinculada',
      },
    });
  }
}
