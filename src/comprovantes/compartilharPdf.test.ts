/*
 * Runs the PDF share from a stored receipt to the share sheet, against fake ports. Each app test
 * first writes a receipt and loads it into the state, because sharing looks the receipt up there
 * and not in the store. The tests then read what reached the share port, what the file port wrote
 * and still holds, the status message and the logged events.
 */
import { batida, criarAppPonto } from '../punch/testes/criarAppPonto';
import { eventos } from '../testes/criarAppTeste';
import { nomeArquivoPdf } from './compartilharPdf';
import { gravarComprovanteDaBatida } from './gravacao';

const AGORA = new Date('2027-03-10T10:00:00.000Z');

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

/**
 * Gives an app with one receipt of employee 42 both stored and on screen, and the uuid to share it
 * by.
 */
async function appComComprovante() {
  const teste = criarAppPonto({
    estado: { funcionario: { id: 42, nome: 'Ana Conceição', cpf: '52998224725' } },
  });
  const registro = batida({ criado_em: AGORA.toISOString(), funcionario_id: '42' });
  await gravarComprovanteDaBatida(teste.app, registro);
  // As the receipt's screen does when it opens.
  await teste.app.carregarComprovantes();
  return { ...teste, uuid: registro.registro_uuid };
}

test('"Compartilhar PDF" shares the PDF file under its name, and deletes it after', async () => {
  const { app, portas, uuid } = await appComComprovante();
  await app.compartilharComprovantePdf(uuid);

  const [{ arquivo, opcoes }] = portas.compartilhamento.compartilhados;
  expect(arquivo).toMatchObject({
    nome: `horavi_comprovante_${uuid}.pdf`,
    local: `file:///documentos/horavi_comprovante_${uuid}.pdf`,
    tipo: 'application/pdf',
  });
  expect(opcoes.titulo).toBe('Comprovante de ponto');
  // The PDF travels as a string, so it can be searched directly. Accented letters stand in it as
  // octal escapes: "ç" is \347 (0xE7) and "ã" is \343 (0xE3).
  const texto = arquivo.conteudo;
  expect(texto.startsWith('%PDF-')).toBe(true);
  // The name as WinAnsi bytes, and the verification code of the receipt shown.
  expect(texto).toContain('Ana Concei\\347\\343o');
  const [item] = app.getState().comprovantes;
  expect(texto).toContain(item.codigo);
  // Written whole as text, then gone: it holds the CPF in the clear.
  expect(portas.arquivos.operacoes.find((o) => o.op === 'gravarTexto')?.texto).toBe(texto);
  expect(portas.arquivos.conteudos.size).toBe(0);
  expect(app.getState()).toMatchObject({
    compartilhandoComprovante: false,
    mensagemStatus: 'PDF do comprovante gerado.',
  });
});

test('a share that fails says so, logs it, and leaves no file', async () => {
  const { app, portas, uuid } = await appComComprovante();
  portas.compartilhamento.falha = new Error('Compartilhamento indisponível neste aparelho.');
  // The share's error passes through the inner `finally`, which deletes the file, before the outer
  // `catch` turns it into a message and a log entry; the caller sees a normal end.
  await expect(app.compartilharComprovantePdf(uuid)).resolves.toBeUndefined();
  expect(app.getState().mensagemStatus).toBe(
    'Erro ao gerar o PDF do comprovante: Compartilhamento indisponível neste aparelho.',
  );
  expect(eventos(app, 'comprovante_pdf')).toEqual([
    { evento: 'comprovante_pdf_fail', detalhe: 'Compartilhamento indisponível neste aparelho.' },
  ]);
  expect(portas.arquivos.conteudos.size).toBe(0);
});

test('another employee cannot share a receipt left in memory', async () => {
  const { app, portas, uuid } = await appComComprovante();
  // Only the employee changes; the loaded receipt stays in the state. The lookup filters by the
  // signed-in owner, so it finds nothing and returns before a file is written.
  app.setState({ funcionario: { id: 99, nome: 'Beto' } });
  await app.compartilharComprovantePdf(uuid);
  expect(portas.compartilhamento.compartilhados).toEqual([]);
  expect(portas.arquivos.operacoes.filter((o) => o.op === 'gravarTexto')).toEqual([]);
  expect(app.getState().mensagemStatus).toBe('Comprovante não encontrado.');
});

test('"Sair" while the file is written: nothing reaches the share sheet, the file goes', async () => {
  const { app, portas, uuid } = await appComComprovante();
  const gravar = portas.arquivos.gravarTexto;
  // Signs out between the end of the write and the session check that follows it. That check then
  // throws, the file is deleted on the way out, and an ended session is neither logged nor
  // reported as an error.
  portas.arquivos.gravarTexto = async (nome, texto) => {
    const local = await gravar(nome, texto);
    await app.logout();
    return local;
  };
  await app.compartilharComprovantePdf(uuid);
  expect(portas.compartilhamento.compartilhados).toEqual([]);
  expect(portas.arquivos.conteudos.size).toBe(0);
  expect(eventos(app, 'comprovante_pdf')).toEqual([]);
});

// In the second case "/", "\" and the space each become "_"; letters, digits, "_", "." and "-"
// stay as they are.
test.each([
  ['reg_1804660805000_ab12', 'horavi_comprovante_reg_1804660805000_ab12.pdf'],
  ['a/b\\c d', 'horavi_comprovante_a_b_c_d.pdf'],
])('the file of %p is %p', (uuid, nome) => {
  expect(nomeArquivoPdf(uuid)).toBe(nome);
});
