/*
 * Checks the titles, labels, colours and counts shown for requests, including values the tables do
 * not know.
 */
import {
  corStatusSolicitacao,
  formatarStatusSolicitacao,
  resumoSolicitacoesCompativel,
  tituloSolicitacaoPorTipo,
} from './rotulos';

// 'FOLGA ' is found once trimmed and lower-cased; 'hora_extra' has no title of its own and is
// built from its words.
test.each([
  ['registro_forcado', 'Solicitação de registro retroativo'],
  ['FOLGA ', 'Solicitação de folga'],
  ['hora_extra', 'Solicitação de hora extra'],
  ['atestado', 'Anexo enviado (atestado)'],
])('title of type %j', (tipo, titulo) => {
  expect(tituloSolicitacaoPorTipo(tipo)).toBe(titulo);
});

// An unknown status keeps its own text but shares its colour with an absent one.
test.each([
  ['APROVADO', 'Aprovado', '#166534'],
  ['cancelado', 'Cancelado', '#991b1b'],
  ['recebido', 'Recebido', '#075985'],
  ['em_analise', 'em_analise', '#92400e'],
  ['', '-', '#92400e'],
  [undefined, '-', '#92400e'],
])('status %j reads %j in %s', (status, rotulo, texto) => {
  expect(formatarStatusSolicitacao(status)).toBe(rotulo);
  expect(corStatusSolicitacao(status).text).toBe(texto);
});

test('counts by lower-cased status; others count in the total only', () => {
  // Six items, three of them counted by status.
  const lista = ['APROVADO', 'pendente', 'cancelado', 'em_analise', 'recebido', undefined].map(
    (status) => ({ status }),
  );
  expect(resumoSolicitacoesCompativel(lista)).toEqual({
    pendente: 1,
    aprovado: 1,
    rejeitado: 0,
    recebido: 1,
    total: 6,
  });
});
