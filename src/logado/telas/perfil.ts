import type { OperacoesLogado } from '../../app/operacoesLogado';
import { salvarMeuCadastro } from '../../profile/salvarMeuCadastro';
import { selecionarFotoPerfil } from '../../profile/selecionarFotoPerfil';
import { trocarEmpresa } from '../../session/trocarEmpresa';
import type { NOMES_PERFIL } from './nomes';

/** The profile screen's own: its photo, its save and the company switch. */
export const operacoes: Pick<OperacoesLogado, (typeof NOMES_PERFIL)[number]> = {
  selecionarFotoPerfil,
  salvarMeuCadastro,
  trocarEmpresa,
};
