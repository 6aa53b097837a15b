import { createHash, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { autenticar, type ContextoAutenticado } from '../auth';
import { dataHoraLocalMinuto, dataLocalISO, lerDataHoraMinuto, minutosHora } from '../datas';
import {
  PERIODOS_ABONO,
  TIPOS_ANEXO,
  TIPOS_BATIDA,
  TIPOS_SOLICITACAO,
  type Anexo,
  type Retificacao,
  type Solicitacao,
  type SolicitacaoGenerica,
} from '../dados/tipos';
import {
  paraCentral,
  paraListaAnexos,
  paraListaRetificacoes,
  paraListaSolicitacoes,
  protocolo,
  rotuloPeriodo,
} from '../dominio/solicitacoes';
import { ErroHttp, erroEntradaInvalida } from '../erros';
import type { Estado } from '../estado';
import { MENSAGENS } from '../mensagens';
import {
  base64,
  dataHoraMinutoObrigatoria,
  diaObrigatorio,
  diaOpcional,
  horaObrigatoria,
  inteiroPositivoObrigatorio,
  lerCorpoObjeto,
  objetoOpcional,
  textoObrigatorio,
  textoOpcional,
  umDe,
  type Objeto,
} from '../validacao';

const CAMINHO_CENTRAL = '/api/rh/ponto/funcionario/central';
const CAMINHO_RETIFICACAO = '/api/rh/ponto/funcionario/retificacao';
const CAMINHO_SOLICITACOES = '/api/rh/funcionario/solicitacoes';
const CAMINHO_ANEXO = '/api/rh/ponto/funcionario/anexo';

const MINIMO_MOTIVO = 8;

function daSessao(estado: Estado, ctx: ContextoAutenticado): Solicitacao[] {
  return estado.dados.solicitacoes
    .filter((s) => s.funcionarioId === ctx.funcionario.id && s.empresaId === ctx.empresa.id)
    .sort((a, b) => b.data_solicitacao.localeCompare(a.data_solicitacao) || b.id - a.id);
}

function novaBase(estado: Estado, ctx: ContextoAutenticado) {
  return {
    id: estado.dados.proximoIdSolicitacao++,
    sync_id: randomUUID().replaceAll('-', ''),
    funcionarioId: ctx.funcionario.id,
    empresaId: ctx.empresa.id,
    data_solicitacao: new Date(estado.relogio()).toISOString(),
    data_analise: null,
    resposta_gestor: null,
    automacao_resumo: null,
  };
}

function motivo(obj: Objeto): string {
  return textoObrigatorio(obj, 'motivo', { min: MINIMO_MOTIVO, max: 2000 });
}

function formatarDia(dia: string): string {
  const [ano, mes, d] = dia.split('-');
  return `${d}/${mes}/${ano}`;
}

function receberAnexo(
  estado: Estado,
  ctx: ContextoAutenticado,
  corpo: Objeto,
): Record<string, unknown> {
  const tipoAnexo = umDe(corpo, 'tipo_anexo', TIPOS_ANEXO);
  const nomeArquivo = textoObrigatorio(corpo, 'nome_arquivo', { max: 255 });
  if (/[\\/\u0000-\u001f]/.test(nomeArquivo)) {
    throw erroEntradaInvalida('Campo nome_arquivo deve ser só o nome do arquivo, sem caminho.');
  }
  const mimeType = textoOpcional(corpo, 'mime_type', { max: 100 });
  if (mimeType !== undefined && !/^[\w.+-]+\/[\w.+-]+$/.test(mimeType)) {
    throw erroEntradaInvalida('Campo mime_type inválido (exemplo: application/pdf).');
  }
  const arquivo = base64(
    'arquivo_base64',
    textoObrigatorio(corpo, 'arquivo_base64', { aparar: false }),
  );
  const conteudo = Buffer.from(arquivo, 'base64');
  if (conteudo.length === 0) throw erroEntradaInvalida('Campo arquivo_base64 não contém dados.');
  const observacoes = textoOpcional(corpo, 'observacoes', { max: 1000 }) ?? '';
  const inicio = diaObrigatorio(corpo, 'data_inicio_abono');
  const fim = diaObrigatorio(corpo, 'data_fim_abono');
  if (fim < inicio) {
    throw new ErroHttp(
      422,
      'O fim do abono (data_fim_abono) é anterior ao início (data_inicio_abono).',
    );
  }
  const periodo = umDe(corpo, 'periodo_abono', PERIODOS_ABONO);
  let horaInicio: string | null = null;
  let horaFim: string | null = null;
  if (periodo === 'personalizado') {
    horaInicio = horaObrigatoria(corpo, 'hora_inicio_abono');
    horaFim = horaObrigatoria(corpo, 'hora_fim_abono');
    if ((minutosHora(horaFim) ?? 0) <= (minutosHora(horaInicio) ?? 0)) {
      throw new ErroHttp(422, 'O horário final do abono deve ser maior que o inicial.');
    }
  }
  const rotulo = rotuloPeriodo(periodo, horaInicio, horaFim);
  const anexo: Anexo = {
    ...novaBase(estado, ctx),
    categoria: 'anexo',
    status: 'recebido',
    tipo_anexo: tipoAnexo,
    nome_arquivo: nomeArquivo,
    mime_type: mimeType ?? null,
    tamanho_bytes: conteudo.length,
    arquivo_sha256: createHash('sha256').update(conteudo).digest('hex'),
    observacoes,
    data_inicio_abono: inicio,
    data_fim_abono: fim,
    periodo_abono: periodo,
    hora_inicio_abono: horaInicio,
    hora_fim_abono: horaFim,
    solicitacao_id: null,
    automacao_resumo: `Cobertura ${rotulo} de ${formatarDia(inicio)} a ${formatarDia(fim)} aguardando conferência do RH.`,
  };
  estado.dados.solicitacoes.push(anexo);
  estado.submissoes.anexo += 1;
  return {
    success: true,
    message: tipoAnexo === 'atestado' ? 'Atestado recebido pelo RH.' : 'Anexo recebido pelo RH.',
    anexo_id: anexo.id,
    protocolo: protocolo(anexo),
    status: anexo.status,
  };
}

/** A retroactive punch asked for by hand, or a punch the sync refused handed to HR. */
function lerRegistroForcado(estado: Estado, ctx: ContextoAutenticado, corpo: Objeto) {
  const detalhes = objetoOpcional(corpo, 'detalhes');
  if (!detalhes) throw erroEntradaInvalida('Campo obrigatório ausente: detalhes.');
  if (detalhes.origem === 'fila_offline_app_funcionario') {
    const uuid = textoObrigatorio(detalhes, 'registro_uuid', { max: 120 });
    const criadoEm = textoObrigatorio(detalhes, 'criado_em', { max: 40 });
    const instante = Date.parse(criadoEm);
    if (!/^\d{4}-\d{2}-\d{2}T/.test(criadoEm) || !Number.isFinite(instante)) {
      throw erroEntradaInvalida('Campo detalhes.criado_em deve ser uma data e hora ISO 8601.');
    }
    const gravada = estado.dados.batidas.find(
      (b) => b.registro_uuid === uuid && b.funcionarioId === ctx.funcionario.id,
    );
    if (gravada) {
      throw new ErroHttp(
        409,
        'Esta batida já foi registrada pelo sync; não é preciso encaminhá-la ao RH.',
      );
    }
    const momento = new Date(instante);
    return {
      detalhes,
      data_inicio: dataLocalISO(momento),
      data_hora_sugerida: dataHoraLocalMinuto(momento),
      tipo_registro: null,
      registroUuid: uuid,
    };
  }
  const dataInicio = diaObrigatorio(corpo, 'data_inicio');
  const sugerida = dataHoraMinutoObrigatoria(detalhes, 'data_hora_sugerida');
  const tipoRegistro = umDe(detalhes, 'tipo_registro', TIPOS_BATIDA);
  if (sugerida.slice(0, 10) !== dataInicio) {
    throw new ErroHttp(422, 'data_inicio difere do dia de detalhes.data_hora_sugerida.');
  }
  if ((lerDataHoraMinuto(sugerida)?.getTime() ?? 0) > estado.relogio()) {
    throw new ErroHttp(422, 'O horário solicitado para o registro retroativo ainda não aconteceu.');
  }
  return {
    detalhes,
    data_inicio: dataInicio,
    data_hora_sugerida: sugerida,
    tipo_registro: tipoRegistro,
    registroUuid: null,
  };
}

function receberSolicitacao(
  estado: Estado,
  ctx: ContextoAutenticado,
  corpo: Objeto,
): Record<string, unknown> {
  const tipo = umDe(corpo, 'tipo', TIPOS_SOLICITACAO);
  const texto = motivo(corpo);
  let nova: SolicitacaoGenerica;
  if (tipo === 'registro_forcado') {
    const forcado = lerRegistroForcado(estado, ctx, corpo);
    if (forcado.registroUuid !== null) {
      // The same queued punch handed over twice is one request.
      const anterior = estado.dados.solicitacoes.find(
        (s) =>
          s.categoria === 'solicitacao' &&
          s.funcionarioId === ctx.funcionario.id &&
          s.detalhes?.registro_uuid === forcado.registroUuid,
      );
      if (anterior) {
        return {
          success: true,
          message: 'Solicitação já registrada para esta batida.',
          solicitacao_id: anterior.id,
          protocolo: protocolo(anterior),
          status: anterior.status,
        };
      }
    }
    nova = {
      ...novaBase(estado, ctx),
      categoria: 'solicitacao',
      status: 'pendente',
      tipo,
      motivo: texto,
      data_inicio: forcado.data_inicio,
      data_fim: null,
      data_hora_sugerida: forcado.data_hora_sugerida,
      tipo_registro: forcado.tipo_registro,
      detalhes: forcado.detalhes,
    };
  } else {
    const dataInicio = diaObrigatorio(corpo, 'data_inicio');
    const dataFim = diaOpcional(corpo, 'data_fim');
    if (dataFim !== undefined && dataFim < dataInicio) {
      throw new ErroHttp(422, 'A data final da solicitação é anterior à data inicial.');
    }
    nova = {
      ...novaBase(estado, ctx),
      categoria: 'solicitacao',
      status: 'pendente',
      tipo,
      motivo: texto,
      data_inicio: dataInicio,
      data_fim: dataFim ?? null,
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: objetoOpcional(corpo, 'detalhes') ?? null,
    };
  }
  estado.dados.solicitacoes.push(nova);
  estado.submissoes.solicitacao += 1;
  return {
    success: true,
    message: 'Solicitação registrada e enviada ao RH.',
    solicitacao_id: nova.id,
    protocolo: protocolo(nova),
    status: nova.status,
  };
}

function receberRetificacao(
  estado: Estado,
  ctx: ContextoAutenticado,
  corpo: Objeto,
): Record<string, unknown> {
  const registroId = inteiroPositivoObrigatorio(corpo, 'registro_id');
  const registroUuid = textoOpcional(corpo, 'registro_uuid', { max: 120 });
  const texto = motivo(corpo);
  const sugerida = dataHoraMinutoObrigatoria(corpo, 'data_hora_sugerida');
  const batida = estado.dados.batidas.find(
    (b) =>
      b.id === registroId &&
      b.funcionarioId === ctx.funcionario.id &&
      b.empresaId === ctx.empresa.id,
  );
  if (!batida) {
    throw new ErroHttp(404, 'Registro de ponto não encontrado no seu espelho desta empresa.');
  }
  if (registroUuid !== undefined && batida.registro_uuid !== registroUuid) {
    throw new ErroHttp(422, 'registro_uuid não corresponde ao registro informado.');
  }
  if (dataHoraLocalMinuto(new Date(batida.instanteMs)) === sugerida) {
    throw new ErroHttp(422, 'O horário sugerido é igual ao do registro atual.');
  }
  if ((lerDataHoraMinuto(sugerida)?.getTime() ?? 0) > estado.relogio()) {
    throw new ErroHttp(422, 'O horário sugerido para a retificação ainda não aconteceu.');
  }
  const pendente = estado.dados.solicitacoes.some(
    (s) => s.categoria === 'retificacao' && s.registro_id === registroId && s.status === 'pendente',
  );
  if (pendente) throw new ErroHttp(409, 'Já existe uma retificação pendente para este registro.');
  const retificacao: Retificacao = {
    ...novaBase(estado, ctx),
    categoria: 'retificacao',
    status: 'pendente',
    registro_id: registroId,
    registro_uuid: batida.registro_uuid,
    motivo: texto,
    data_hora_sugerida: sugerida,
  };
  estado.dados.solicitacoes.push(retificacao);
  estado.submissoes.retificacao += 1;
  return {
    success: true,
    message: 'Retificação registrada e enviada ao RH.',
    retificacao_id: retificacao.id,
    protocolo: protocolo(retificacao),
    status: retificacao.status,
  };
}

export function rotasSolicitacoes(app: FastifyInstance, estado: Estado): void {
  app.get(CAMINHO_CENTRAL, async (request) => {
    // An older server simply does not have this route.
    if (estado.config.modoServidorAntigo) {
      throw new ErroHttp(404, MENSAGENS.rotaInexistente('GET', CAMINHO_CENTRAL));
    }
    const ctx = autenticar(estado, request);
    const lista = daSessao(estado, ctx);
    const contar = (status: string) => lista.filter((s) => s.status === status).length;
    return {
      success: true,
      items: lista.map(paraCentral),
      resumo: {
        total: lista.length,
        pendente: contar('pendente'),
        aprovado: contar('aprovado'),
        rejeitado: contar('rejeitado'),
        cancelado: contar('cancelado'),
        recebido: contar('recebido'),
      },
    };
  });

  app.get(CAMINHO_RETIFICACAO, async (request) => {
    const lista = daSessao(estado, autenticar(estado, request));
    const itens = lista.flatMap((s) =>
      s.categoria === 'retificacao' ? [paraListaRetificacoes(s)] : [],
    );
    return { success: true, total: itens.length, itens };
  });

  app.get(CAMINHO_SOLICITACOES, async (request) => {
    const lista = daSessao(estado, autenticar(estado, request));
    const itens = lista.flatMap((s) =>
      s.categoria === 'solicitacao' ? [paraListaSolicitacoes(s)] : [],
    );
    return { success: true, total: itens.length, itens };
  });

  app.get(CAMINHO_ANEXO, async (request) => {
    const lista = daSessao(estado, autenticar(estado, request));
    const itens = lista.flatMap((s) => (s.categoria === 'anexo' ? [paraListaAnexos(s)] : []));
    return { success: true, total: itens.length, itens };
  });

  app.post(CAMINHO_ANEXO, async (request) =>
    receberAnexo(estado, autenticar(estado, request), lerCorpoObjeto(request.body)),
  );
  app.post(CAMINHO_SOLICITACOES, async (request) =>
    receberSolicitacao(estado, autenticar(estado, request), lerCorpoObjeto(request.body)),
  );
  app.post(CAMINHO_RETIFICACAO, async (request) =>
    receberRetificacao(estado, autenticar(estado, request), lerCorpoObjeto(request.body)),
  );
}
