import type { Funcionario } from '../dominio/tipos';
import type { FormPerfil } from '../app/estado';
import { textoCampo } from '../comum/valores';
import { nomeDoPerfil } from './formPerfil';

/** A photo text as an image source: "" stays "", a data URL stays as it is. */
export function fotoUriBase64(foto: string): string {
  if (!foto) return '';
  if (foto.startsWith('data:image')) return foto;
  return `data:image/jpeg;base64,${foto}`;
}

/** The photo the profile shows now: the new one, none after a removal, else the stored one. */
export function previaFotoPerfil(form: FormPerfil, funcionario: Funcionario | null): string {
  if (form.novaFotoPerfil !== undefined) return form.novaFotoPerfil;
  const foto = funcionario?.foto_base64;
  return typeof foto === 'string' ? foto : '';
}

/** The header card's name: the one being typed, else the stored one, else "Funcionário". */
export function nomeExibidoPerfil(form: FormPerfil, funcionario: Funcionario | null): string {
  return form.nome || nomeDoPerfil(funcionario) || 'Funcionário';
}

/** The placeholder's letter: of the name being typed, else of the stored one, else "F". */
export function inicialPerfil(form: FormPerfil, funcionario: Funcionario | null): string {
  const nome = textoCampo(form.nome) || textoCampo(funcionario?.nome);
  return (nome.charAt(0) || 'F').toUpperCase();
}
