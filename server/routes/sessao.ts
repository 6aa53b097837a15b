import type { FastifyInstance } from 'fastify';

import { autenticar, aparelhoDoCabecalho, emitirToken, rotuloDoCabecalho } from '../auth';
import type { Empresa, Funcionario } from '../dados/tipos';
import { contextoSessao } from '../dominio/apresentacao';
import { ErroHttp, erroEntradaInvalida } from '../erros';
import { acharEmpresa, acharEmpresaPorIdentificador, acharVinculo, type Estado } from '../estado';
import { MENSAGENS } from '../mensagens';
import { conferirSenha, hashSenhaSeed } from '../senhas';
import {
  identificadorAparelho,
  identificadorOpcional,
  inteiroPositivoObrigatorio,
  lerCorpoObjeto,
  textoObrigatorio,
  textoOpcional,
} from '../validacao';

const JANELA_FALHAS_LOGIN_MS = 10 * 60 * 1000;
const MAXIMO_FALHAS_LOGIN = 10;
export const LIMITE_CORPO_LOGIN_BYTES = 16 * 1024;

function respostaSessao(
  estado: Estado,
  funcionario: Funcionario,
  empresa: Empresa,
  dispositivoUuid: string,
): Record<string, unknown> {
  const { token, expiraEmMs } = emitirToken(estado, funcionario.id, empresa.id, dispositivoUuid);
  return {
    success: true,
    token,
    token_tipo: 'Bearer',
    expira_em: new Date(expiraEmMs).toISOString(),
    expira_em_segundos: Math.round((expiraEmMs - estado.relogio()) / 1000),
    ...contextoSessao(estado, funcionario, empresa),
  };
}

type DesfechoTentativa = 'aceita' | 'recusada' | 'neutra';

// Logins of a CPF still waiting for their password check, by server instance.
const loginsEmCurso = new WeakMap<Estado, Map<string, number>>();

/**
 * Counts the attempt before anything is awaited, so concurrent guesses cannot all pass the
 * check before the first failure is noted; refuses once the window holds the maximum.
 * A success clears the count only when no other attempt of the CPF is still in flight.
 */
function contarTentativaLogin(estado: Estado, cpf: string): (desfecho: DesfechoTentativa) => void {
  const agora = estado.relogio();
  const recentes = (estado.falhasLogin.get(cpf) ?? []).filter(
    (t) => agora - t < JANELA_FALHAS_LOGIN_MS,
  );
  estado.falhasLogin.set(cpf, recentes);
  if (recentes.length >= MAXIMO_FALHAS_LOGIN) {
    throw new ErroHttp(429, MENSAGENS.muitasTentativasLogin);
  }
  recentes.push(agora);
  const emCurso = loginsEmCurso.get(estado) ?? new Map<string, number>();
  loginsEmCurso.set(estado, emCurso);
  emCurso.set(cpf, (emCurso.get(cpf) ?? 0) + 1);

  return (desfecho) => {
    const restantes = (emCurso.get(cpf) ?? 1) - 1;
    if (restantes > 0) emCurso.set(cpf, restantes);
    else emCurso.delete(cpf);
    if (desfecho === 'recusada') return;
    if (desfecho === 'aceita' && restantes === 0) {
      estado.falhasLogin.delete(cpf);
      return;
    }
    const lista = estado.falhasLogin.get(cpf) ?? [];
    const posicao = lista.indexOf(agora);
    if (posicao >= 0) lista.splice(posicao, 1);
  };
}

let hashFicticio: string | undefined;

/** An unknown CPF pays for the same password check as a known one: no timing tells them apart. */
function hashParaCpfDesconhecido(): string {
  hashFicticio ??= hashSenhaSeed('cpf-desconhecido', 'horavi-sem-cadastro');
  return hashFicticio;
}

function mensagemAparelho(
  estado: Estado,
  funcionario: Funcionario,
  uuid: string,
  rotulo: string,
): string {
  const conhecidos = estado.aparelhosConhecidos.get(funcionario.id) ?? new Map<string, string>();
  const jaVisto = conhecidos.has(uuid);
  conhecidos.set(uuid, rotulo);
  estado.aparelhosConhecidos.set(funcionario.id, conhecidos);
  return jaVisto
    ? `Aparelho reconhecido: ${rotulo}.`
    : `Aparelho vinculado ao seu cadastro: ${rotulo}.`;
}

export function rotasSessao(app: FastifyInstance, estado: Estado): void {
  // Anyone may call this route: its body is read up to a login's size, not a photo's.
  app.post(
    '/api/rh/ponto/funcionario/login',
    { bodyLimit: LIMITE_CORPO_LOGIN_BYTES },
    async (request) => {
      const corpo = lerCorpoObjeto(request.body);
      const cpf = textoObrigatorio(corpo, 'cpf', { max: 32 }).replace(/\D/g, '');
      if (cpf.length !== 11) throw erroEntradaInvalida('CPF inválido: informe os 11 dígitos.');
      // Sign-in sends the password as typed, the silent renewal trimmed: both must match.
      const senha = textoObrigatorio(corpo, 'senha', { max: 200 });
      const uuidInformado =
        textoOpcional(corpo, 'dispositivo_uuid') ?? aparelhoDoCabecalho(request);
      if (!uuidInformado) {
        throw erroEntradaInvalida('Informe dispositivo_uuid para vincular a sessão ao aparelho.');
      }
      const dispositivoUuid = identificadorAparelho('dispositivo_uuid', uuidInformado);
      const rotulo =
        textoOpcional(corpo, 'dispositivo_descricao', { max: 255 }) ??
        rotuloDoCabecalho(request) ??
        'aparelho sem descrição';
      const empresaId = identificadorOpcional(corpo, 'empresa_id');
      const empresaCodigo = identificadorOpcional(corpo, 'empresa_codigo');

      const concluirTentativa = contarTentativaLogin(estado, cpf);
      const funcionario = estado.dados.funcionarios.find((f) => f.cpf === cpf);
      if (funcionario?.senhaHash === null) {
        // Not a guess: the app falls back to the local server on this answer.
        concluirTentativa('neutra');
        throw new ErroHttp(403, MENSAGENS.senhaNaoCadastrada);
      }
      let confere = false;
      try {
        confere = await conferirSenha(senha, funcionario?.senhaHash ?? hashParaCpfDesconhecido());
      } finally {
        concluirTentativa(confere && funcionario ? 'aceita' : 'recusada');
      }
      if (!confere || !funcionario) throw new ErroHttp(401, MENSAGENS.credenciaisInvalidas);

      const identificador = empresaId ?? empresaCodigo;
      let empresa: Empresa | undefined;
      if (identificador !== undefined) {
        empresa = acharEmpresaPorIdentificador(estado, identificador);
        if (!empresa || !acharVinculo(funcionario, empresa.id)) {
          throw new ErroHttp(404, MENSAGENS.empresaDesatualizada);
        }
      } else {
        const primeiro = funcionario.vinculos[0];
        empresa = primeiro ? acharEmpresa(estado, primeiro.empresaId) : undefined;
        if (!empresa) throw new ErroHttp(403, 'Funcionário sem empresa ativa no sync.');
      }
      return {
        ...respostaSessao(estado, funcionario, empresa, dispositivoUuid),
        message: `Login realizado em ${empresa.nome}.`,
        mensagem_dispositivo: mensagemAparelho(estado, funcionario, dispositivoUuid, rotulo),
      };
    },
  );

  app.post('/api/rh/ponto/funcionario/trocar-empresa', async (request) => {
    const { funcionario, sessao } = autenticar(estado, request);
    const corpo = lerCorpoObjeto(request.body);
    const empresaId = inteiroPositivoObrigatorio(corpo, 'empresa_id');
    const uuidInformado = textoOpcional(corpo, 'dispositivo_uuid');
    if (uuidInformado !== undefined) {
      const uuid = identificadorAparelho('dispositivo_uuid', uuidInformado);
      if (uuid !== sessao.dispositivoUuid) {
        throw erroEntradaInvalida('dispositivo_uuid diferente do aparelho desta sessão.');
      }
    }
    textoOpcional(corpo, 'dispositivo_descricao', { max: 255 });
    const empresa = acharEmpresa(estado, empresaId);
    if (!empresa || !acharVinculo(funcionario, empresa.id)) {
      throw new ErroHttp(403, 'Funcionário sem vínculo com a empresa solicitada.');
    }
    return {
      ...respostaSessao(estado, funcionario, empresa, sessao.dispositivoUuid),
      message: `Empresa ativa: ${empresa.nome}.`,
    };
  });
}
