import { DEMO_OUTRO_FUNCIONARIO } from '../app';
import {
  CAMINHOS,
  chamar,
  corpoBatida,
  criarCenario,
  entrar,
  momento,
  periodoDoMes,
  type Cenario,
} from './apoio';

type Item = Record<string, unknown>;

async function central(cenario: Cenario, token: string) {
  const r = await chamar(cenario.app, 'GET', CAMINHOS.central, { token });
  expect(r.status).toBe(200);
  return r.corpo as { items: Item[]; resumo: Record<string, number> };
}

async function umaBatidaDoEspelho(cenario: Cenario, token: string): Promise<Item> {
  const r = await chamar(cenario.app, 'GET', `${CAMINHOS.historico}${periodoDoMes()}`, { token });
  return (r.corpo.registros as Item[])[0];
}

const atestado = (extras: Item = {}): Item => ({
  tipo_anexo: 'atestado',
  nome_arquivo: 'atestado.pdf',
  mime_type: 'application/pdf',
  arquivo_base64: Buffer.from('%PDF-1.4 atestado').toString('base64'),
  observacoes: 'Atestado enviado pelo app funcionário • cobertura Manhã',
  data_inicio_abono: '2025-03-17',
  data_fim_abono: '2025-03-18',
  periodo_abono: 'manha',
  ...extras,
});

describe('request centre', () => {
  test('lists requests of every kind and status, newest first, with their counts', async () => {
    const cenario = criarCenario();
    const { items, resumo } = await central(cenario, await entrar(cenario.app));
    expect(new Set(items.map((i) => i.categoria))).toEqual(
      new Set(['retificacao', 'solicitacao', 'anexo']),
    );
    expect(new Set(items.map((i) => i.status))).toEqual(
      new Set(['pendente', 'aprovado', 'rejeitado', 'cancelado', 'recebido']),
    );
    for (const tipo of ['folga', 'abono', 'registro_forcado', 'retificacao', 'atestado']) {
      expect(items.map((i) => i.tipo)).toContain(tipo);
    }
    const datas = items.map((i) => String(i.data_solicitacao));
    expect(datas).toEqual([...datas].sort().reverse());
    expect(resumo.total).toBe(items.length);
    expect(resumo.pendente).toBe(items.filter((i) => i.status === 'pendente').length);
    expect(items.find((i) => i.tipo === 'folga')).toMatchObject({
      titulo: 'Solicitação de folga',
      protocolo: expect.stringMatching(/^SOL-[0-9A-F]{8}$/),
    });
  });

  test("shows only the session's employee", async () => {
    const cenario = criarCenario();
    const { items } = await central(cenario, await entrar(cenario.app, DEMO_OUTRO_FUNCIONARIO));
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ tipo: 'folga', motivo: 'Casamento de um parente próximo.' });
  });

  test('answers 404 in older-server mode, while the three older lists still answer', async () => {
    const cenario = criarCenario({ modoServidorAntigo: true });
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'GET', CAMINHOS.central, { token });
    expect(r.status).toBe(404);
    expect(String(r.corpo.message)).toContain('not found');
    const listas = await Promise.all(
      [CAMINHOS.retificacao, CAMINHOS.solicitacoes, CAMINHOS.anexo].map((c) =>
        chamar(cenario.app, 'GET', c, { token }),
      ),
    );
    const [retificacoes, solicitacoes, anexos] = listas.map((l) => l.corpo.itens as Item[]);
    expect(retificacoes.every((i) => 'registro_id' in i && 'data_hora_sugerida' in i)).toBe(true);
    expect(solicitacoes.map((i) => i.tipo)).toEqual(
      expect.arrayContaining(['folga', 'abono', 'registro_forcado']),
    );
    expect(anexos[0]).toEqual(
      expect.objectContaining({ tipo_anexo: expect.any(String), data_criacao: expect.any(String) }),
    );
    expect(anexos.every((i) => !('arquivo_base64' in i))).toBe(true);
  });
});

describe('submissions', () => {
  test('a medical certificate shows up in the centre and in the attachment list', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'POST', CAMINHOS.anexo, { token, corpo: atestado() });
    expect(r.corpo).toMatchObject({
      success: true,
      message: 'Atestado recebido pelo RH.',
      status: 'recebido',
    });
    const { items } = await central(cenario, token);
    expect(items[0]).toMatchObject({
      id: r.corpo.anexo_id,
      categoria: 'anexo',
      tipo: 'atestado',
      status: 'recebido',
      nome_arquivo: 'atestado.pdf',
      periodo_abono: 'manha',
      periodo_label: 'Manhã',
      data_inicio: '2025-03-17',
      data_fim: '2025-03-18',
    });
    const lista = await chamar(cenario.app, 'GET', CAMINHOS.anexo, { token });
    expect((lista.corpo.itens as Item[])[0]).toMatchObject({
      tamanho_bytes: 17,
      mime_type: 'application/pdf',
    });
  });

  test.each([
    [
      'a day off for a period',
      {
        tipo: 'folga',
        motivo: 'Consulta médica agendada',
        data_inicio: '2025-03-24',
        data_fim: '2025-03-25',
      },
      { tipo: 'folga', data_inicio: '2025-03-24', data_fim: '2025-03-25' },
    ],
    [
      'an allowance for one day',
      { tipo: 'abono', motivo: '  Doação de sangue  ', data_inicio: '2025-03-18' },
      { tipo: 'abono', motivo: 'Doação de sangue' },
    ],
    [
      'a retroactive punch',
      {
        tipo: 'registro_forcado',
        motivo: 'Esqueci a saída do almoço',
        data_inicio: '2025-03-18',
        detalhes: {
          origem_solicitacao: 'registro_retroativo_app_funcionario',
          data_hora_sugerida: '2025-03-18T12:02',
          tipo_registro: 'pausa_inicio',
        },
      },
      {
        tipo: 'registro_forcado',
        data_hora_sugerida: '2025-03-18T12:02',
        tipo_registro: 'pausa_inicio',
      },
    ],
  ])('%s is filed as pending', async (_caso, corpo, esperado) => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'POST', CAMINHOS.solicitacoes, { token, corpo });
    expect(r.corpo).toMatchObject({
      success: true,
      solicitacao_id: expect.any(Number),
      status: 'pendente',
    });
    const { items } = await central(cenario, token);
    expect(items[0]).toMatchObject({ id: r.corpo.solicitacao_id, status: 'pendente', ...esperado });
  });

  test('a punch refused for good is handed to HR once, and not when the sync already has it', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const pedido = (uuid: string) => ({
      tipo: 'registro_forcado',
      motivo: `Registro offline retido para conferência do RH. UUID ${uuid}. Sem sincronização automática.`,
      detalhes: {
        origem: 'fila_offline_app_funcionario',
        registro_uuid: uuid,
        criado_em: momento(7, 58),
        observacoes: 'Batida via app funcionário',
        possui_foto: false,
        dispositivo: 'Horavi Funcionario 1.2.16 • android 34',
        tentativas_envio: 3,
        ultimo_erro: 'Registro rejeitado',
        ultimo_status_http: 422,
      },
    });
    const primeira = await chamar(cenario.app, 'POST', CAMINHOS.solicitacoes, {
      token,
      corpo: pedido('reg_1_retido'),
    });
    const segunda = await chamar(cenario.app, 'POST', CAMINHOS.solicitacoes, {
      token,
      corpo: pedido('reg_1_retido'),
    });
    expect(primeira.corpo).toMatchObject({ success: true });
    expect(segunda.corpo).toMatchObject({
      success: true,
      solicitacao_id: primeira.corpo.solicitacao_id,
    });
    expect((await central(cenario, token)).items[0]).toMatchObject({
      tipo: 'registro_forcado',
      data_referencia: expect.stringMatching(/T07:58$/),
    });

    const batida = corpoBatida({ criado_em: momento(8) });
    await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo: batida });
    const jaGravada = await chamar(cenario.app, 'POST', CAMINHOS.solicitacoes, {
      token,
      corpo: pedido(String(batida.registro_uuid)),
    });
    expect(jaGravada.status).toBe(409);
  });

  test("HR's answer set through the admin API shows in the centre and in the older list", async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const criada = await chamar(cenario.app, 'POST', CAMINHOS.solicitacoes, {
      token,
      corpo: {
        tipo: 'registro_forcado',
        motivo: 'Registro offline retido para conferência do RH. UUID reg_hr. Recusado.',
        detalhes: {
          origem: 'fila_offline_app_funcionario',
          registro_uuid: 'reg_hr',
          criado_em: momento(7, 58),
        },
      },
    });
    const id = criada.corpo.solicitacao_id as number;
    const protocoloCriado = String(criada.corpo.protocolo);
    cenario.relogio.avancar(60_000);

    const porStatus = async (alvo: string, corpo: unknown) =>
      chamar(cenario.app, 'POST', `/__admin/requests/${alvo}/status`, { corpo });
    const aprovada = await porStatus(String(id), {
      status: 'aprovado',
      resposta_gestor: 'Batida conferida.',
    });
    expect(aprovada.status).toBe(200);
    const analise = new Date(cenario.relogio.agora).toISOString();
    expect(aprovada.corpo.request).toMatchObject({
      id,
      status: 'aprovado',
      registro_uuid: 'reg_hr',
      data_analise: analise,
    });
    expect((await central(cenario, token)).items.find((i) => i.id === id)).toMatchObject({
      status: 'aprovado',
      tipo: 'registro_forcado',
      registro_uuid: 'reg_hr',
      resposta_gestor: 'Batida conferida.',
      data_analise: analise,
    });
    const antiga = await chamar(cenario.app, 'GET', CAMINHOS.solicitacoes, { token });
    expect((antiga.corpo.itens as Item[]).find((i) => i.id === id)).toMatchObject({
      status: 'aprovado',
    });

    // By protocol too; back to pending clears the analysis date.
    expect((await porStatus(protocoloCriado.toLowerCase(), { status: 'pendente' })).status).toBe(
      200,
    );
    const pendente = (await central(cenario, token)).items.find((i) => i.id === id);
    expect(pendente).toMatchObject({ status: 'pendente', resposta_gestor: 'Batida conferida.' });
    expect(pendente).not.toHaveProperty('data_analise');

    expect((await porStatus('999999', { status: 'aprovado' })).status).toBe(404);
    for (const corpo of [{ status: 'feito' }, {}, { status: 'aprovado', resposta_gestor: 3 }]) {
      expect((await porStatus(String(id), corpo)).status).toBe(400);
    }
  });

  test('a correction of an own punch is filed; a second while it is pending is refused', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const alvo = await umaBatidaDoEspelho(cenario, token);
    const corpo = {
      registro_id: String(alvo.id),
      registro_uuid: alvo.registro_uuid,
      motivo: 'Registrei com atraso por falha na internet',
      data_hora_sugerida: `${String(alvo.data_hora).slice(0, 10)}T07:55`,
    };
    const r = await chamar(cenario.app, 'POST', CAMINHOS.retificacao, { token, corpo });
    expect(r.corpo).toMatchObject({
      success: true,
      retificacao_id: expect.any(Number),
      protocolo: expect.stringMatching(/^RET-/),
    });
    expect((await central(cenario, token)).items[0]).toMatchObject({
      categoria: 'retificacao',
      titulo: 'Retificação de ponto',
      registro_id: alvo.id,
      status: 'pendente',
    });
    const repetida = await chamar(cenario.app, 'POST', CAMINHOS.retificacao, { token, corpo });
    expect(repetida.status).toBe(409);
  });

  test("a correction of another employee's punch is refused as not found", async () => {
    const cenario = criarCenario();
    const alvo = await umaBatidaDoEspelho(cenario, await entrar(cenario.app));
    const outra = await entrar(cenario.app, DEMO_OUTRO_FUNCIONARIO);
    const r = await chamar(cenario.app, 'POST', CAMINHOS.retificacao, {
      token: outra,
      corpo: {
        registro_id: String(alvo.id),
        motivo: 'Tentando alterar outro registro',
        data_hora_sugerida: '2025-03-03T08:00',
      },
    });
    expect(r.status).toBe(404);
  });

  test.each([
    [
      CAMINHOS.anexo,
      atestado({ tipo_anexo: 'receita' }),
      400,
      'Campo tipo_anexo inválido: use atestado, comparecimento, outro.',
    ],
    [
      CAMINHOS.anexo,
      atestado({ arquivo_base64: undefined }),
      400,
      'Campo obrigatório ausente: arquivo_base64.',
    ],
    [
      CAMINHOS.anexo,
      atestado({ arquivo_base64: '***' }),
      400,
      'Campo arquivo_base64 deve conter dados em Base64.',
    ],
    [
      CAMINHOS.anexo,
      atestado({ nome_arquivo: '../../etc/passwd' }),
      400,
      'Campo nome_arquivo deve ser só o nome do arquivo, sem caminho.',
    ],
    [
      CAMINHOS.anexo,
      atestado({ data_inicio_abono: '10/05/2024' }),
      400,
      'Campo data_inicio_abono deve ser uma data válida no formato AAAA-MM-DD.',
    ],
    [
      CAMINHOS.anexo,
      atestado({ data_fim_abono: '2025-03-10' }),
      422,
      'O fim do abono (data_fim_abono) é anterior ao início (data_inicio_abono).',
    ],
    [
      CAMINHOS.anexo,
      atestado({
        periodo_abono: 'personalizado',
        hora_inicio_abono: '8:00',
        hora_fim_abono: '12:00',
      }),
      400,
      'Campo hora_inicio_abono deve estar no formato HH:MM (00:00 a 23:59).',
    ],
    [
      CAMINHOS.anexo,
      atestado({
        periodo_abono: 'personalizado',
        hora_inicio_abono: '12:00',
        hora_fim_abono: '12:00',
      }),
      422,
      'O horário final do abono deve ser maior que o inicial.',
    ],
    [
      CAMINHOS.solicitacoes,
      { tipo: 'hora_extra', motivo: 'Fiquei até mais tarde', data_inicio: '2025-03-18' },
      400,
      expect.stringContaining('Campo tipo inválido'),
    ],
    [
      CAMINHOS.solicitacoes,
      { tipo: 'folga', motivo: ' curto  ', data_inicio: '2025-03-18' },
      400,
      'Campo motivo deve ter pelo menos 8 caracteres.',
    ],
    [
      CAMINHOS.solicitacoes,
      { tipo: 'folga', motivo: 'Consulta médica agendada' },
      400,
      'Campo obrigatório ausente: data_inicio.',
    ],
    [
      CAMINHOS.solicitacoes,
      {
        tipo: 'folga',
        motivo: 'Consulta médica agendada',
        data_inicio: '2025-03-18',
        data_fim: '2025-03-17',
      },
      422,
      'A data final da solicitação é anterior à data inicial.',
    ],
    [
      CAMINHOS.solicitacoes,
      { tipo: 'registro_forcado', motivo: 'Esqueci a entrada de hoje', data_inicio: '2025-03-18' },
      400,
      'Campo obrigatório ausente: detalhes.',
    ],
    [
      CAMINHOS.solicitacoes,
      {
        tipo: 'registro_forcado',
        motivo: 'Esqueci a entrada de hoje',
        data_inicio: '2025-03-19',
        detalhes: { data_hora_sugerida: '2025-03-19T18:00', tipo_registro: 'saida' },
      },
      422,
      'O horário solicitado para o registro retroativo ainda não aconteceu.',
    ],
    [
      CAMINHOS.solicitacoes,
      {
        tipo: 'registro_forcado',
        motivo: 'Esqueci a entrada de hoje',
        data_inicio: '2025-03-18',
        detalhes: { data_hora_sugerida: '2025-03-18T08:00', tipo_registro: 'intervalo' },
      },
      400,
      expect.stringContaining('Campo tipo_registro inválido'),
    ],
    [
      CAMINHOS.retificacao,
      {
        registro_id: 'abc',
        motivo: 'Horário registrado errado',
        data_hora_sugerida: '2025-03-18T08:00',
      },
      400,
      'Campo registro_id deve ser um número inteiro positivo.',
    ],
    [
      CAMINHOS.retificacao,
      {
        registro_id: '5001',
        motivo: 'Horário registrado errado',
        data_hora_sugerida: '2025-03-18 08:00',
      },
      400,
      'Campo data_hora_sugerida deve estar no formato AAAA-MM-DDTHH:MM.',
    ],
    [
      CAMINHOS.retificacao,
      {
        registro_id: '999999',
        motivo: 'Horário registrado errado',
        data_hora_sugerida: '2025-03-18T08:00',
      },
      404,
      'Registro de ponto não encontrado no seu espelho desta empresa.',
    ],
  ])('POST %s refuses a bad body (%#)', async (caminho, corpo, status, message) => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'POST', caminho, { token, corpo });
    expect(r.status).toBe(status);
    expect(r.corpo).toEqual({ success: false, message });
  });

  test('a correction to the same minute as the punch is refused', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const alvo = await umaBatidaDoEspelho(cenario, token);
    const r = await chamar(cenario.app, 'POST', CAMINHOS.retificacao, {
      token,
      corpo: {
        registro_id: String(alvo.id),
        motivo: 'Sem mudança nenhuma aqui',
        data_hora_sugerida: String(alvo.data_hora).slice(0, 16),
      },
    });
    expect(r.status).toBe(422);
    expect(r.corpo.message).toBe('O horário sugerido é igual ao do registro atual.');
  });
});
