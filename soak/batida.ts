// One tap on the register button, as every family's steps make it, and what the soak books of
// the punch it made.
import { lerFotoBatida } from '../src/punch/armazenamento/fila';
import type { Passo } from './agenda';
import type { Execucao } from './execucao';
import type { FalhaNova } from './falhas';
import { EMPRESAS_SOAK, FUNCIONARIOS_SOAK } from './servidor';
import {
  comSessao,
  empresaEscolhida,
  entrar,
  idDoFuncionario,
  sessaoForaDaEscolhida,
} from './sessao';
import { conferirRecusaDeSessao, type Batida } from './verificacoes';

const JFIF = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const FIM_JPEG = Buffer.from([0xff, 0xd9]);

/** A small JPEG-like photo that names the punch, so its body can be told apart from any other. */
function fotoDe(semente: number, indice: number): string {
  const miolo = Buffer.alloc(2400, `horavi-soak ${semente} batida ${indice} `);
  return Buffer.concat([JFIF, miolo, FIM_JPEG]).toString('base64');
}

/**
 * One tap on the register button; the punch made, if any. With `morte`, the life may end
 * while the punch is on its way: the tap is then over at the death.
 */
export async function baterPonto(
  ex: Execucao,
  passo: Passo,
  exposicoes: readonly FalhaNova[] = [],
  morte?: Promise<void>,
): Promise<Batida | undefined> {
  const { app, vida } = ex.aparelho.atual;
  ex.toques += 1;
  const indice = ex.toques;
  const foto = fotoDe(ex.opcoes.semente, indice);
  vida.camera.base64 = foto;
  const eventosAntes = ex.livro.eventos.length;
  const alertasAntes = vida.alertas.mostrados.length;
  const empresa = empresaEscolhida(ex).id;
  const funcionario = ex.funcionario;
  // A session left in another company puts the punch at risk of being booked there.
  // So does a queue holding another company's records (a pass may realign into it).
  const outraNaFila = app
    .getState()
    .filaBatidas.some((r) => r.empresa_id !== undefined && String(r.empresa_id) !== empresa);
  const deriva = sessaoForaDaEscolhida(ex) || outraNaFila ? [...ex.duasEmpresas] : [];

  const toque = app.registrar();
  if (morte) await Promise.race([toque, morte]);
  else await toque;

  let uuid = ex.livro.uuidPorFoto.get(foto);
  // The queue keeps photos apart from its records: find the punch by its stored photo.
  for (const r of app.getState().filaBatidas) {
    if (uuid) break;
    const guardada = await lerFotoBatida(app, r).catch(() => undefined);
    if (guardada === foto) uuid = r.registro_uuid;
  }
  if (!uuid) {
    if (vida.alertas.mostrados.length > alertasAntes) {
      // The session ended between the check and the tap: no punch was made.
      ex.rel.toquesSemSessao += 1;
    } else if (!vida.morta) {
      ex.problemas([`toque ${indice}: nenhuma batida enviada nem na fila`]);
    }
    return undefined;
  }
  const batida: Batida = {
    indice,
    foto,
    uuid,
    empresa,
    funcionario: idDoFuncionario(ex, funcionario) ?? '?',
    deOutroFuncionario: funcionario !== FUNCIONARIOS_SOAK[0],
    exposicoes: new Set([...exposicoes, ...deriva]),
    aposTroca: [...ex.duasEmpresas],
  };
  ex.livro.feitas.set(uuid, batida);
  ex.rel.batidasFeitas += 1;
  ex.feitasNaRodada += 1;
  if (empresa !== EMPRESAS_SOAK[0].id) ex.rel.batidasSegundaEmpresa += 1;
  if (batida.deOutroFuncionario) ex.rel.batidasOutroFuncionario += 1;
  if (vida.morta) return batida;

  const eventos = ex.livro.eventos.slice(eventosAntes);
  // A pass that realigned into another company while the punch was on its way.
  if (sessaoForaDaEscolhida(ex) || eventos.some((e) => e.evento === 'fila_empresa_realign')) {
    for (const falha of ex.duasEmpresas) batida.exposicoes.add(falha);
  }
  const recusa = eventos.find((e) => e.evento === 'batida_auth_fail');
  if (recusa) {
    batida.exposicoes.add('recusa401');
    const estado = await ex.servidor.estado();
    ex.problemas(conferirRecusaDeSessao(batida, recusa, app.getState().filaBatidas, estado));
    // Mostly the employee does what the line asks and signs in again; now and then not.
    if (passo.entrarDeNovo && !comSessao(ex)) await entrar(ex);
  }
  if (eventos.some((e) => e.evento === 'fila_descarte_limite')) {
    const linha = app.getState().mensagemStatus;
    if (!linha.includes('Fila offline cheia') || linha.includes('Nenhuma informação foi perdida')) {
      ex.problema(
        'limite',
        `um descarte pelo limite não foi dito na linha de status: "${linha}"`,
        [],
      );
    }
  }
  return batida;
}
