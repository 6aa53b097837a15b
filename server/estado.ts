import { configuracaoInicial, type ConfiguracaoViva, type OpcoesServidor } from './config';
import { criarDadosIniciais } from './dados/seed';
import type { Dados, Empresa, Funcionario, Vinculo } from './dados/tipos';
import { RegistroFalhas } from './faults';

export interface Sessao {
  funcionarioId: number;
  empresaId: number;
  dispositivoUuid: string;
  emitidaEmMs: number;
  expiraEmMs: number;
}

/** Everything one server instance holds; nothing is shared between instances. */
export interface Estado {
  /** The server's clock: the injected one, moved by `deslocamentoRelogioMs`. */
  readonly relogio: () => number;
  /** Set by a reset to a given moment, so browser tests choose the day they run on. */
  deslocamentoRelogioMs: number;
  config: ConfiguracaoViva;
  dados: Dados;
  /** By the SHA-256 of the token: the token itself is never kept. */
  sessoes: Map<string, Sessao>;
  falhas: RegistroFalhas;
  duplicadosReconhecidos: number;
  requisicoesPorCaminho: Map<string, number>;
  requisicoesPorRota: Map<string, number>;
  /** Decoded X-Device-Label per X-Device-UUID, last one seen. */
  rotulosAparelho: Map<string, string>;
  /** Devices each employee has logged in from (id → label). */
  aparelhosConhecidos: Map<number, Map<string, string>>;
  falhasLogin: Map<string, number[]>;
  batidasRecentes: Map<number, number[]>;
  submissoes: { anexo: number; solicitacao: number; retificacao: number };
}

export function criarEstado(opcoes: OpcoesServidor): Estado {
  const base = opcoes.relogio ?? Date.now;
  const estado: Estado = {
    relogio: () => base() + estado.deslocamentoRelogioMs,
    deslocamentoRelogioMs: 0,
    config: configuracaoInicial(opcoes),
    dados: criarDadosIniciais(base()),
    sessoes: new Map(),
    falhas: new RegistroFalhas(),
    duplicadosReconhecidos: 0,
    requisicoesPorCaminho: new Map(),
    requisicoesPorRota: new Map(),
    rotulosAparelho: new Map(),
    aparelhosConhecidos: new Map(),
    falhasLogin: new Map(),
    batidasRecentes: new Map(),
    submissoes: { anexo: 0, solicitacao: 0, retificacao: 0 },
  };
  return estado;
}

/**
 * Back to the seed: data, sessions, counters and faults. The live configuration stays. With
 * `agoraMs` the clock reads that moment from now on (and goes on from it); without, the real one.
 */
export function resetarEstado(estado: Estado, agoraMs?: number): void {
  estado.deslocamentoRelogioMs = 0;
  if (agoraMs !== undefined) estado.deslocamentoRelogioMs = agoraMs - estado.relogio();
  estado.dados = criarDadosIniciais(estado.relogio());
  estado.sessoes.clear();
  estado.falhas.limpar();
  estado.duplicadosReconhecidos = 0;
  estado.requisicoesPorCaminho.clear();
  estado.requisicoesPorRota.clear();
  estado.rotulosAparelho.clear();
  estado.aparelhosConhecidos.clear();
  estado.falhasLogin.clear();
  estado.batidasRecentes.clear();
  estado.submissoes = { anexo: 0, solicitacao: 0, retificacao: 0 };
}

export function acharFuncionario(estado: Estado, id: number): Funcionario | undefined {
  return estado.dados.funcionarios.find((f) => f.id === id);
}

export function acharEmpresa(estado: Estado, id: number): Empresa | undefined {
  return estado.dados.empresas.find((e) => e.id === id);
}

export function acharVinculo(funcionario: Funcionario, empresaId: number): Vinculo | undefined {
  return funcionario.vinculos.find((v) => v.empresaId === empresaId);
}

/** A company by its numeric id or its code (codes compared without regard to case). */
export function acharEmpresaPorIdentificador(
  estado: Estado,
  identificador: string,
): Empresa | undefined {
  const texto = identificador.trim();
  const porId = /^\d+$/.test(texto) ? acharEmpresa(estado, Number(texto)) : undefined;
  return (
    porId ??
    estado.dados.empresas.find(
      (e) => e.codigo.toLowerCase() === texto.toLowerCase() || e.sync_loja_id === texto,
    )
  );
}
