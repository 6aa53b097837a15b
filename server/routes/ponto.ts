import type { FastifyInstance } from 'fastify';

import { autenticar, rotuloDoCabecalho, type ContextoAutenticado } from '../auth';
import { dataHoraLocalComFuso, lerDiaCalendario, somarDias } from '../datas';
import type { Batida, Empresa } from '../dados/tipos';
import {
  NOMES_TIPO,
  batidaParaHistorico,
  batidaRepetida,
  batidasValidas,
  tipoDaProximaBatida,
} from '../dominio/batidas';
import { distanciaMetros } from '../dominio/geo';
import { ErroHttp, erroEntradaInvalida } from '../erros';
import type { Estado } from '../estado';
import { MENSAGENS } from '../mensagens';
import {
  base64,
  diaObrigatorio,
  identificadorAparelho,
  identificadorOpcional,
  lerCorpoObjeto,
  lerQueryObjeto,
  numeroOpcional,
  textoObrigatorio,
  textoOpcional,
} from '../validacao';

const MARCA_JPEG = Buffer.from([0xff, 0xd8, 0xff]);

const TOLERANCIA_FUTURO_MS = 5 * 60 * 1000;
const DIAS_MAXIMOS_ATRASO = 31;
const DIAS_MAXIMOS_CONSULTA = 93;

function horaCurta(instanteMs: number): string {
  return dataHoraLocalComFuso(new Date(instanteMs)).slice(11, 16);
}

function respostaBatida(
  batida: Batida,
  raioMetros: number | null,
  extras: { duplicado: boolean; message: string },
): Record<string, unknown> {
  const resposta: Record<string, unknown> = {
    success: true,
    registro_id: batida.id,
    registro_uuid: batida.registro_uuid,
    tipo: batida.tipo,
    tipo_label: NOMES_TIPO[batida.tipo],
    data_hora: dataHoraLocalComFuso(new Date(batida.instanteMs)),
    possui_foto: batida.possui_foto,
    duplicidade_oculta: batida.duplicada_de !== null,
    ...extras,
  };
  if (batida.nsr !== null) resposta.nsr = batida.nsr;
  if (batida.distancia_metros !== null && batida.fora_perimetro !== null) {
    resposta.perimetro = {
      fora_perimetro: batida.fora_perimetro,
      distancia_metros: batida.distancia_metros,
      raio_permitido_metros: raioMetros,
    };
  }
  return resposta;
}

/** Whether the company named in a punch is the token's company (by id or by code). */
function mesmaEmpresa(empresa: Empresa, identificador: string): boolean {
  const texto = identificador.trim().toLowerCase();
  return (
    texto === String(empresa.id) ||
    texto === empresa.codigo.toLowerCase() ||
    texto === empresa.sync_loja_id.toLowerCase()
  );
}

function conferirLimiteBatidas(estado: Estado, funcionarioId: number): void {
  const limite = estado.config.limiteBatidasPorMinuto;
  if (limite <= 0) return;
  const agora = estado.relogio();
  const recentes = (estado.batidasRecentes.get(funcionarioId) ?? []).filter(
    (t) => agora - t < 60_000,
  );
  if (recentes.length >= limite) {
    estado.batidasRecentes.set(funcionarioId, recentes);
    throw new ErroHttp(429, MENSAGENS.muitasBatidas);
  }
  estado.batidasRecentes.set(funcionarioId, [...recentes, agora]);
}

function registrar(
  estado: Estado,
  ctx: ContextoAutenticado,
  corpo: Record<string, unknown>,
  rotulo: string | undefined,
) {
  const uuid = textoObrigatorio(corpo, 'registro_uuid', { max: 120 });
  if (!/^[A-Za-z0-9._:-]+$/.test(uuid)) {
    throw erroEntradaInvalida(
      'Campo registro_uuid inválido: use letras, dígitos, ".", "_", ":" ou "-".',
    );
  }
  const criadoEm = textoOpcional(corpo, 'criado_em', { max: 40 });
  const criadoEmMs = criadoEm === undefined ? undefined : Date.parse(criadoEm);
  if (
    criadoEm !== undefined &&
    (!/^\d{4}-\d{2}-\d{2}T/.test(criadoEm) || !Number.isFinite(criadoEmMs))
  ) {
    throw erroEntradaInvalida('Campo criado_em deve ser uma data e hora ISO 8601.');
  }
  const latitude = numeroOpcional(corpo, 'latitude', -90, 90);
  const longitude = numeroOpcional(corpo, 'longitude', -180, 180);
  if ((latitude === undefined) !== (longitude === undefined)) {
    throw erroEntradaInvalida('Envie latitude e longitude juntas.');
  }
  const fotoBruta = textoOpcional(corpo, 'imagem_base64', { aparar: false });
  const foto = fotoBruta === undefined ? undefined : base64('imagem_base64', fotoBruta);
  const observacoes =
    textoOpcional(corpo, 'observacoes', { max: 500 }) ?? 'Batida via app funcionário';
  const funcionarioId = identificadorOpcional(corpo, 'funcionario_id');
  const empresaId = identificadorOpcional(corpo, 'empresa_id');
  const empresaCodigo = identificadorOpcional(corpo, 'empresa_codigo');
  const uuidAparelho = textoOpcional(corpo, 'dispositivo_uuid');
  if (uuidAparelho !== undefined) identificadorAparelho('dispositivo_uuid', uuidAparelho);
  const descricao =
    textoOpcional(corpo, 'dispositivo_descricao', { max: 255 }) ??
    textoOpcional(corpo, 'dispositivo', { max: 255 }) ??
    rotulo ??
    null;

  const { funcionario, empresa } = ctx;
  if (funcionarioId !== undefined && funcionarioId !== String(funcionario.id)) {
    throw new ErroHttp(403, MENSAGENS.batidaOutroFuncionario);
  }

  // The same registro_uuid again is the same punch: answer as the first time, record nothing.
  const existente = estado.dados.batidas.find((b) => b.registro_uuid === uuid);
  if (existente) {
    if (existente.funcionarioId !== funcionario.id)
      throw new ErroHttp(409, MENSAGENS.uuidDeOutroFuncionario);
    if (
      criadoEmMs !== undefined &&
      existente.criado_em !== null &&
      Date.parse(existente.criado_em) !== criadoEmMs
    ) {
      throw new ErroHttp(409, MENSAGENS.uuidConflitante);
    }
    existente.recebimentos += 1;
    estado.duplicadosReconhecidos += 1;
    const empresaDaBatida = estado.dados.empresas.find((e) => e.id === existente.empresaId);
    return respostaBatida(existente, empresaDaBatida?.perimetro.raio_metros ?? null, {
      duplicado: true,
      message: 'Registro já recebido anteriormente; nenhuma batida nova foi criada.',
    });
  }

  const empresaInformada = empresaId ?? empresaCodigo;
  if (empresaInformada !== undefined && !mesmaEmpresa(empresa, empresaInformada)) {
    throw new ErroHttp(404, MENSAGENS.sessaoDesalinhada);
  }
  const origem = funcionario.origem_batida_permitida.trim().toLowerCase();
  if (origem !== '' && origem !== 'ambos' && origem !== 'app_funcionario') {
    throw new ErroHttp(403, MENSAGENS.batidaNaoPermitida);
  }
  const agora = estado.relogio();
  const instanteMs = criadoEmMs ?? agora;
  if (instanteMs > agora + TOLERANCIA_FUTURO_MS) throw new ErroHttp(422, MENSAGENS.batidaNoFuturo);
  if (instanteMs < agora - DIAS_MAXIMOS_ATRASO * 86_400_000) {
    throw new ErroHttp(422, MENSAGENS.batidaAntiga(DIAS_MAXIMOS_ATRASO));
  }
  conferirLimiteBatidas(estado, funcionario.id);

  const validas = batidasValidas(estado.dados.batidas, funcionario.id, empresa.id);
  const repetida = batidaRepetida(validas, instanteMs, estado.config.janelaDuplicidadeSegundos);
  const tipo = repetida ? repetida.tipo : tipoDaProximaBatida(validas, instanteMs);
  const distancia =
    latitude === undefined || longitude === undefined
      ? null
      : Math.round(
          distanciaMetros(
            latitude,
            longitude,
            empresa.perimetro.latitude,
            empresa.perimetro.longitude,
          ),
        );
  // Every record the company keeps is numbered, a duplicate kept out of the history included.
  const nsr = (estado.dados.ultimoNsr.get(empresa.id) ?? 0) + 1;
  estado.dados.ultimoNsr.set(empresa.id, nsr);
  const batida: Batida = {
    id: estado.dados.proximoIdBatida++,
    funcionarioId: funcionario.id,
    empresaId: empresa.id,
    instanteMs,
    tipo,
    registro_uuid: uuid,
    origem: 'app_funcionario',
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    fora_perimetro: distancia === null ? null : distancia > empresa.perimetro.raio_metros,
    distancia_metros: distancia,
    possui_foto: foto !== undefined,
    foto_caracteres: foto?.length ?? 0,
    foto_jpeg:
      foto !== undefined &&
      Buffer.from(foto.slice(0, 8), 'base64').subarray(0, 3).equals(MARCA_JPEG),
    observacoes,
    dispositivo_uuid: uuidAparelho ?? ctx.sessao.dispositivoUuid,
    dispositivo_descricao: descricao,
    criado_em: criadoEm ?? null,
    recebidoEmMs: agora,
    duplicada_de: repetida ? repetida.id : null,
    recebimentos: 1,
    viaApi: true,
    nsr,
  };
  estado.dados.batidas.push(batida);
  const message = repetida
    ? `Batida recebida, mas repete a de ${horaCurta(repetida.instanteMs)}: fica fora do espelho como duplicidade.`
    : `Ponto registrado: ${NOMES_TIPO[tipo]} às ${horaCurta(instanteMs)}.`;
  return respostaBatida(batida, empresa.perimetro.raio_metros, { duplicado: false, message });
}

export function rotasPonto(app: FastifyInstance, estado: Estado): void {
  app.post('/api/rh/ponto/funcionario/registrar', async (request) => {
    const ctx = autenticar(estado, request);
    return registrar(estado, ctx, lerCorpoObjeto(request.body), rotuloDoCabecalho(request));
  });

  app.get('/api/rh/ponto/funcionario/historico', async (request) => {
    const { funcionario, empresa } = autenticar(estado, request);
    const query = lerQueryObjeto(request.query);
    const dataInicio = diaObrigatorio(query, 'data_inicio');
    const dataFim = diaObrigatorio(query, 'data_fim');
    const inicio = lerDiaCalendario(dataInicio);
    const fim = lerDiaCalendario(dataFim);
    if (!inicio || !fim || fim < inicio) {
      throw erroEntradaInvalida('Período inválido: data_fim é anterior a data_inicio.');
    }
    if ((fim.getTime() - inicio.getTime()) / 86_400_000 > DIAS_MAXIMOS_CONSULTA) {
      throw erroEntradaInvalida(
        `Período longo demais: consulte no máximo ${DIAS_MAXIMOS_CONSULTA} dias.`,
      );
    }
    const de = inicio.getTime();
    const ate = somarDias(fim, 1).getTime();
    const doPeriodo = estado.dados.batidas
      .filter((b) => b.funcionarioId === funcionario.id && b.empresaId === empresa.id)
      .filter((b) => b.instanteMs >= de && b.instanteMs < ate)
      .sort((a, b) => a.instanteMs - b.instanteMs || a.id - b.id);
    const visiveis = doPeriodo.filter((b) => b.duplicada_de === null);
    return {
      success: true,
      periodo: { data_inicio: dataInicio, data_fim: dataFim },
      total: visiveis.length,
      ocultados_duplicidade: doPeriodo.length - visiveis.length,
      registros: visiveis.map(batidaParaHistorico),
    };
  });
}
