/*
 * Runs the certificate form and its send against an app whose pickers, files, alerts and requests
 * are test doubles. A test sets the form, usually queues what the picker will answer, calls the
 * app's own method and then reads the shown alerts, the posted bodies, the state and the logged
 * events. The cases cover the refusals before the picker opens, a full send, the failures that
 * leave the modal open, and how hours and dates are edited. The picker's answer has to be queued
 * before the send, because a picker with no answer waiting counts as cancelled.
 */
import { respostaFalha, respostaOk, eventos, esgotarMicrotarefas } from '../testes/criarAppTeste';
import type { FormAtestado } from '../app/estado';
import type { DocumentoEscolhido } from '../platform/documentos/types';
import { CAMINHO_ANEXO } from './apiSolicitacoes';
import { ACEITA, criarAppSolicitacoes } from './testes/criarAppSolicitacoes';

/**
 * The size agrees with the content that `criar` stores: "JVBE" is four Base64 characters, so three
 * bytes. Being far under the ceiling, it passes the check made before the read.
 */
const PDF: DocumentoEscolhido = {
  local: 'file:///cache/DocumentPicker/atestado.pdf',
  nome: 'atestado.pdf',
  tipo: 'application/pdf',
  tamanho: 3,
};
const MiB = 1024 * 1024;

/**
 * The modal is opened before the overrides go in because opening puts the form back to its
 * defaults; the other order would lose them. The content is stored under `PDF.local`, so a test
 * may vary the name, type or size of the document as long as it keeps that path.
 */
function criar(form: Partial<FormAtestado> = {}, resposta = ACEITA) {
  const teste = criarAppSolicitacoes({ [CAMINHO_ANEXO]: resposta });
  teste.app.abrirModalAtestado();
  teste.app.setState((s) => ({ formAtestado: { ...s.formAtestado, ...form } }));
  teste.portas.arquivos.binarios.set(PDF.local, 'JVBE');
  return teste;
}

// Each row breaks one rule and leaves the other fields at their defaults, such as an end at 12:00.
// "8:00" fails for its one-digit hour. The two hours are compared within a single day, so 23:59 to
// 00:00 is an end before its start and not a one-minute span, and equal hours are refused too.
test.each<[string, Partial<FormAtestado>, string, string]>([
  [
    'no start date',
    { dataInicio: new Date(Number.NaN) },
    'Data obrigatória',
    'Informe a data que o atestado está abonando.',
  ],
  [
    'custom hours not in HH:MM',
    { periodo: 'personalizado', horaInicio: '8:00' },
    'Horário inválido',
    'Informe horário inicial e final no formato HH:MM.',
  ],
  [
    'custom hours of no length',
    { periodo: 'personalizado', horaInicio: '08:00', horaFim: '08:00' },
    'Horário inválido',
    'O horário final deve ser maior que o inicial.',
  ],
  [
    'custom hours across midnight',
    { periodo: 'personalizado', horaInicio: '23:59', horaFim: '00:00' },
    'Horário inválido',
    'O horário final deve ser maior que o inicial.',
  ],
])('%s: an alert, no picker, nothing sent', async (_caso, form, titulo, mensagem) => {
  const teste = criar(form);
  await teste.app.enviarAtestado();
  expect(teste.portas.alertas.mostrados).toEqual([{ titulo, mensagem, botoes: undefined }]);
  // The form is checked before the picker opens, so nobody chooses a file for a form that would
  // then be refused.
  expect(teste.portas.documentos.aberturas).toBe(0);
  expect(teste.requisicao).not.toHaveBeenCalled();
});

test('without a session: "Faça login primeiro."', async () => {
  const teste = criar();
  teste.app.setState({ tokenSessao: '' });
  await teste.app.enviarAtestado();
  expect(teste.portas.alertas.mostrados[0]).toMatchObject({ mensagem: 'Faça login primeiro.' });
});

test('opens the picker in the tap, sends the file and the period, then closes and reloads', async () => {
  const teste = criar({
    dataInicio: new Date(2024, 4, 10, 15),
    dataFim: new Date(2024, 4, 12, 9),
    periodo: 'manha',
  });
  teste.portas.documentos.responder(PDF);
  // The promise is kept and not awaited yet, so that the next two checks see only what the call
  // did synchronously.
  const envio = teste.app.enviarAtestado();
  // Before any await: a browser drops a file chooser opened later.
  expect(teste.portas.documentos.aberturas).toBe(1);
  // The flag must be up before the first await: `concluirEnvioAtestado` ignores the "busy" signal
  // and only acts on the "no longer busy" one.
  expect(teste.app.getState().formAtestado.enviando).toBe(true);
  await envio;

  // The times of day, 15:00 and 9:00, are dropped and only the local days are sent. Since "manha"
  // is not the custom period, the body has no hour fields.
  expect(teste.corpos(CAMINHO_ANEXO)).toEqual([
    {
      tipo_anexo: 'atestado',
      nome_arquivo: 'atestado.pdf',
      mime_type: 'application/pdf',
      arquivo_base64: 'JVBE',
      observacoes: 'Atestado enviado pelo app funcionário • cobertura Manhã',
      data_inicio_abono: '2024-05-10',
      data_fim_abono: '2024-05-12',
      periodo_abono: 'manha',
    },
  ]);
  expect(teste.requisicao.mock.calls[0][1]).toMatchObject({ timeoutMs: 30_000 });
  // This text still says "Manhã" although the form is back at "integral" just below: it is built
  // from the form as it was when sent, not from the state after the reset.
  expect(teste.app.getState().mensagemStatus).toBe(
    'Atestado enviado com sucesso. Arquivo: atestado.pdf • Cobertura: 10/05/2024 até 12/05/2024 • Manhã',
  );
  expect(teste.app.getState().formAtestado).toMatchObject({
    visivel: false,
    enviando: false,
    periodo: 'integral',
  });
  expect(teste.portas.documentos.descartados).toEqual([PDF.local]);
  expect(eventos(teste.app, 'atestado')).toEqual([
    { evento: 'atestado_ok', detalhe: 'atestado.pdf' },
  ]);
  expect(teste.carregarSolicitacoes).toHaveBeenCalledWith('tok');
});

// The end on the 8th precedes the start on the 10th, so the effective end falls back to the start:
// both dates go out as 2024-05-10 and the status shows one day without "até". The document also
// carries no size, so its three bytes are measured after the read.
test('an end before the start, no media type, custom hours: sent as the start day alone', async () => {
  const teste = criar(
    {
      dataInicio: new Date(2024, 4, 10),
      dataFim: new Date(2024, 4, 8),
      periodo: 'personalizado',
      horaInicio: '13:00',
      horaFim: '17:30',
    },
    respostaOk({ success: true, message: 'Recebido.' }),
  );
  teste.portas.documentos.responder({ local: PDF.local, nome: 'scan' });
  await teste.app.enviarAtestado();
  const [corpo] = teste.corpos(CAMINHO_ANEXO);
  expect(corpo).not.toHaveProperty('mime_type');
  expect(corpo).toMatchObject({
    data_inicio_abono: '2024-05-10',
    data_fim_abono: '2024-05-10',
    hora_inicio_abono: '13:00',
    hora_fim_abono: '17:30',
  });
  expect(teste.app.getState().mensagemStatus).toBe(
    'Recebido. Arquivo: scan • Cobertura: 10/05/2024 • 13:00 às 17:30',
  );
});

// "xx" and "9" would be refused under "personalizado". With "tarde" they are ignored, so leftovers
// from an earlier choice of period cannot block a send.
test('hours of another period are neither checked nor sent', async () => {
  const teste = criar({ periodo: 'tarde', horaInicio: 'xx', horaFim: '9' });
  teste.portas.documentos.responder(PDF);
  await teste.app.enviarAtestado();
  expect(Object.keys(teste.corpos(CAMINHO_ANEXO)[0])).not.toContain('hora_inicio_abono');
});

describe('the modal stays open with its form', () => {
  // No answer is queued for the picker, so it yields null and the send ends before any read or
  // request.
  test('a cancelled picker', async () => {
    const teste = criar({ periodo: 'tarde' });
    await teste.app.enviarAtestado();
    expect(teste.app.getState().mensagemStatus).toBe('Envio de atestado cancelado.');
    expect(teste.app.getState().formAtestado).toMatchObject({
      visivel: true,
      periodo: 'tarde',
      enviando: false,
    });
    expect(teste.requisicao).not.toHaveBeenCalled();
  });

  // The copy is deleted in the `finally` around the read, before the request starts, so the
  // server's answer has no bearing on it. The log gets the bare message, the status the prefixed
  // one.
  test('a refusal by the server; the cached copy is gone all the same', async () => {
    const teste = criar({ periodo: 'tarde' }, respostaFalha('Arquivo muito grande', {}, 413));
    teste.portas.documentos.responder(PDF);
    await teste.app.enviarAtestado();
    expect(teste.app.getState().mensagemStatus).toBe(
      'Erro ao enviar atestado: Arquivo muito grande',
    );
    expect(teste.app.getState().formAtestado).toMatchObject({ visivel: true, periodo: 'tarde' });
    expect(teste.portas.documentos.descartados).toEqual([PDF.local]);
    expect(eventos(teste.app, 'atestado')).toEqual([
      { evento: 'atestado_fail', detalhe: 'Arquivo muito grande' },
    ]);
  });

  test('the refusal is said in the sheet, not behind it; a cancelled pick after leaves none', async () => {
    const teste = criar({}, respostaFalha('Arquivo muito grande', {}, 413));
    teste.portas.documentos.responder(PDF);
    await teste.app.enviarAtestado();
    expect(teste.app.getState().formAtestado.resultado).toEqual({
      texto: 'Erro ao enviar atestado: Arquivo muito grande',
      tipo: 'falha',
    });
    expect(teste.app.getState().aviso).toBeNull();
    // The queued answer was used up by the first send, so this one is a cancel, which clears the
    // earlier refusal from the sheet.
    await teste.app.enviarAtestado();
    expect(teste.app.getState().formAtestado.resultado).toBeNull();
  });

  // Sizes are rounded up to a tenth: one byte over 10 MiB becomes 10,1 and never a puzzling
  // "10,0", while 25 MiB is exact and stays 25,0. In the last row the text decodes to 10,485,765
  // bytes, five over the ceiling.
  test.each<[string, number | undefined, string, string, boolean]>([
    ['told by the picker', 10 * MiB + 1, 'JVBE', '10,1', false],
    ['far over, told by the picker', 25 * MiB, 'JVBE', '25,0', false],
    // Four Base64 characters are three bytes: a read a few bytes past the ceiling.
    [
      'found only by the read',
      undefined,
      'A'.repeat(Math.ceil((10 * MiB + 3) / 3) * 4),
      '10,1',
      true,
    ],
  ])('a file over 10 MB %s is refused before any request', async (_c, tamanho, b64, mb, lido) => {
    const teste = criar();
    teste.portas.arquivos.binarios.set(PDF.local, b64);
    teste.portas.documentos.responder({ ...PDF, tamanho });
    await teste.app.enviarAtestado();
    const mensagem = `o arquivo tem ${mb} MB e o limite é 10 MB.`;
    expect(teste.app.getState().mensagemStatus).toBe(`Erro ao enviar atestado: ${mensagem}`);
    expect(eventos(teste.app, 'atestado')).toEqual([
      { evento: 'atestado_fail', detalhe: mensagem },
    ]);
    expect(teste.requisicao).not.toHaveBeenCalled();
    // A size told by the picker is refused without loading the file; only an unknown size costs a
    // read.
    expect(teste.portas.arquivos.operacoes.some((o) => o.op === 'lerBase64')).toBe(lido);
    expect(teste.portas.documentos.descartados).toEqual([PDF.local]);
    expect(teste.app.getState().formAtestado).toMatchObject({ visivel: true, enviando: false });
  });

  // The ceiling itself is accepted. The told size is the one that counts here, as the stored
  // content is still three bytes and is not measured again.
  test('exactly 10 MB goes', async () => {
    const teste = criar();
    teste.portas.documentos.responder({ ...PDF, tamanho: 10 * MiB });
    await teste.app.enviarAtestado();
    expect(teste.corpos(CAMINHO_ANEXO)).toHaveLength(1);
  });
});

describe('the form', () => {
  test('every opening starts from the defaults; closing keeps what was set', () => {
    const teste = criar({ periodo: 'tarde', horaInicio: '09:00' });
    teste.app.fecharModalAtestado();
    expect(teste.app.getState().formAtestado).toMatchObject({ visivel: false, periodo: 'tarde' });
    teste.app.abrirModalAtestado();
    const form = teste.app.getState().formAtestado;
    expect(form).toMatchObject({
      visivel: true,
      periodo: 'integral',
      horaInicio: '08:00',
      horaFim: '12:00',
    });
    expect(form.dataFim.getTime()).toBe(form.dataInicio.getTime());
    expect(teste.tocarAtividade).toHaveBeenCalled();
  });

  test('typed hours are normalised as they come', () => {
    const teste = criar();
    teste.app.editarHoraAtestado('inicio', '0830');
    teste.app.editarHoraAtestado('fim', '1a2:');
    expect(teste.app.getState().formAtestado).toMatchObject({ horaInicio: '08:30', horaFim: '12' });
  });

  // Only a new start pulls the end along. An end chosen before the start stays in the form as
  // picked, and it is the send that falls back to the start day.
  test.each<[string, 'inicio' | 'fim', Date | null, [string, string]]>([
    [
      'a start past the end moves the end',
      'inicio',
      new Date(2024, 4, 20),
      ['2024-05-20', '2024-05-20'],
    ],
    ['an end before the start is kept', 'fim', new Date(2024, 4, 1), ['2024-05-10', '2024-05-01']],
    ['a dismissal changes nothing', 'fim', null, ['2024-05-10', '2024-05-12']],
  ])('%s', async (_caso, campo, escolhido, [inicio, fim]) => {
    const teste = criar({ dataInicio: new Date(2024, 4, 10), dataFim: new Date(2024, 4, 12) });
    teste.portas.seletorDataHora.responder(escolhido);
    await teste.app.abrirSeletorAtestado(campo);
    const form = teste.app.getState().formAtestado;
    // The fixed "0" before the month fits because every date in the table is in May.
    const iso = (d: Date) =>
      `${d.getFullYear()}-0${d.getMonth() + 1}-${String(d.getDate()).padStart(2, '0')}`;
    expect([iso(form.dataInicio), iso(form.dataFim)]).toEqual([inicio, fim]);
    expect(teste.portas.seletorDataHora.aberturas[0]).toEqual({
      modo: 'date',
      inicial: campo === 'inicio' ? new Date(2024, 4, 10) : new Date(2024, 4, 12),
    });
  });
});

// The picker is held open across the sign-out and answered afterwards. The file is still read,
// which deletes its copy, and only then does the session check stop the send.
test('a sign-out while the picker is open drops the pick', async () => {
  const teste = criar();
  teste.portas.documentos.segurar();
  const envio = teste.app.enviarAtestado();
  await teste.app.logout();
  teste.portas.documentos.pendente?.(PDF);
  await envio;
  // Lets work still queued run first, so that a late request would be caught by the check below.
  await esgotarMicrotarefas();
  expect(teste.requisicao).not.toHaveBeenCalled();
  expect(teste.portas.documentos.descartados).toEqual([PDF.local]);
});
