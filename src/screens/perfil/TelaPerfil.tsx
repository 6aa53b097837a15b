/*
 * Draws the profile screen as a stack of cards: header, edit form, group, work data and, with more
 * than one allowed company, a list to switch between them. Two sources meet here: funcionario, the
 * stored record, and formPerfil, the draft being edited. The header's photo and name come from
 * helpers given both, so a draft shows before it is saved, while the CPF and the data rows read
 * the record alone. Edits go to app.editarFormPerfil, and app.salvarMeuCadastro then runs without
 * arguments, so it relies on the draft already being in the state.
 */
import type { EmpresaPermitida } from '../../dominio/tipos';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarCpf } from '../../comum/cpf';
import { textoCampo, valorOuTraco } from '../../comum/valores';
import {
  fotoUriBase64,
  inicialPerfil,
  nomeExibidoPerfil,
  previaFotoPerfil,
} from '../../profile/fotoPerfil';
import { Botao } from '../componentes/Botao';
import { Campo } from '../componentes/Campo';
import { Cartao } from '../componentes/Cartao';
import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { ALVO_TOQUE, CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';

/**
 * Width and height of the photo. The box with the initial uses the same style, so the header keeps
 * its layout when a photo is added or removed.
 */
const TAMANHO_FOTO = 72;

/**
 * Redraws as the form is edited: a name typed in the card below appears here as the heading at
 * once, and so does its initial when there is no photo.
 */
function CartaoCabecalho() {
  const form = useEstado((s) => s.formPerfil);
  const funcionario = useEstado((s) => s.funcionario);
  // previaFotoPerfil picks the photo from draft and record, and fotoUriBase64 turns it into a URI
  // for the image. An empty result draws the initial instead.
  const foto = fotoUriBase64(previaFotoPerfil(form, funcionario));
  // The dash is applied after formatting, so an empty CPF reads "CPF -" here, while the form's
  // read-only field stays empty and shows its placeholder.
  const cpf = formatarCpf(textoCampo(funcionario?.cpf)) || '-';
  return (
    <Cartao>
      <View style={estilos.cabecalho}>
        {foto ? (
          // The label sits on a wrapper: the web's image would name itself twice.
          <View accessible role="img" aria-label="Foto do perfil">
            <Image source={{ uri: foto }} style={estilos.foto} />
          </View>
        ) : (
          <View style={[estilos.foto, estilos.semFoto]} aria-hidden>
            <Text style={estilos.inicial}>{inicialPerfil(form, funcionario)}</Text>
          </View>
        )}
        <View style={estilos.identificacao}>
          <Text style={estilos.nome} role="heading" aria-level={2}>
            {nomeExibidoPerfil(form, funcionario)}
          </Text>
          <Text style={estilos.texto}>{`CPF ${cpf}`}</Text>
          <View style={estilos.selo}>
            <Text style={estilos.textoSelo}>COLABORADOR</Text>
          </View>
        </View>
      </View>
    </Cartao>
  );
}

/**
 * Each editable field sends a patch with only its own key, and nothing is saved until "Salvar
 * cadastro" is pressed. The CPF takes no edits: the field is readOnly, its change handler does
 * nothing and its value comes from the record, not from the draft.
 */
function CartaoCadastro() {
  const app = useApp();
  const form = useEstado((s) => s.formPerfil);
  const funcionario = useEstado((s) => s.funcionario);
  // Set while a save runs and passed to the save button as its busy flag; the fields and photo
  // buttons do not depend on it.
  const salvando = useEstado((s) => s.salvandoCadastro);
  // Comes from the same helper as the header's picture, so "Remover foto" goes away once the
  // preview is cleared, before anything is saved.
  const temPrevia = Boolean(previaFotoPerfil(form, funcionario));
  // Looks at the stored record and not at the draft, so choosing a photo or typing a name does not
  // hide the tip; it leaves once the record holds both. A record with a photo but no name still
  // shows it, and so does a null record.
  const semFotoOuNome = !textoCampo(funcionario?.foto_base64) || !textoCampo(funcionario?.nome);
  // Called in the tap's own turn: the web opens its file chooser only there.
  const foto = (origem: 'camera' | 'galeria') => void app.selecionarFotoPerfil(origem);

  // The autoComplete values tell a password manager the fields apart: current-password for the one
  // in use, new-password for the new one and its confirmation.
  return (
    <Cartao>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        Meu cadastro no app
      </Text>
      <Text style={estilos.texto}>
        Atualize sua foto, revise seu nome e, se quiser, troque a senha usada para entrar no app.
      </Text>
      <Campo
        rotulo="Nome"
        valor={form.nome}
        aoMudar={(nome) => app.editarFormPerfil({ nome })}
        placeholder="Seu nome completo"
        autoComplete="name"
      />
      <Campo
        rotulo="CPF"
        valor={formatarCpf(textoCampo(funcionario?.cpf))}
        aoMudar={() => undefined}
        placeholder="CPF cadastrado pelo RH"
        readOnly
      />
      <View style={estilos.grupo} role="group" aria-label="Foto do perfil">
        <Text style={estilos.rotulo}>Foto do perfil</Text>
        <View style={estilos.botoesFoto}>
          <Botao
            titulo="Tirar foto"
            variante="secundario"
            vibracao="leve"
            aoPressionar={() => foto('camera')}
          />
          <Botao
            titulo="Escolher da galeria"
            variante="secundario"
            vibracao="leve"
            aoPressionar={() => foto('galeria')}
          />
          {temPrevia ? (
            <Botao
              titulo="Remover foto"
              variante="secundario"
              vibracao="leve"
              aoPressionar={() => app.removerFotoDaPrevia()}
            />
          ) : null}
        </View>
      </View>
      <Campo
        rotulo="Senha atual"
        valor={form.senhaAtual}
        aoMudar={(senhaAtual) => app.editarFormPerfil({ senhaAtual })}
        placeholder="Preencha só se quiser trocar a senha"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
      />
      <Campo
        rotulo="Nova senha"
        valor={form.novaSenha}
        aoMudar={(novaSenha) => app.editarFormPerfil({ novaSenha })}
        placeholder="Mínimo de 4 caracteres"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
      />
      <Campo
        rotulo="Confirmar nova senha"
        valor={form.confirmacaoSenha}
        aoMudar={(confirmacaoSenha) => app.editarFormPerfil({ confirmacaoSenha })}
        placeholder="Repita a nova senha"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
      />
      <Botao
        titulo="Salvar cadastro"
        ocupado={salvando}
        vibracao="forte"
        aoPressionar={() => void app.salvarMeuCadastro()}
      />
      {semFotoOuNome ? (
        <Text style={estilos.dica}>
          Dica: complete sua foto e revise seu nome para facilitar a identificação e a conferência
          do RH.
        </Text>
      ) : null}
    </Cartao>
  );
}

/**
 * Draws valor as given, so the caller chooses what an empty value looks like: the group row falls
 * back to "Não disponível", the data rows to a dash.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.rotuloLinha}>{rotulo}</Text>
      <Text style={estilos.valorLinha}>{valor}</Text>
    </View>
  );
}

/**
 * Gives the sections under the form one frame, with the same heading level as the cards above, so
 * a screen reader can step through them all as equals.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Cartao>
      <Text style={estilos.tituloSecao} role="heading" aria-level={2}>
        {titulo}
      </Text>
      {children}
    </Cartao>
  );
}

/**
 * The whole row is the button. trocandoEmpresa is shared by all the rows, so while one switch runs
 * every row is disabled and dimmed, and a second switch cannot be started from the list.
 */
function LinhaEmpresa({ empresa }: { empresa: EmpresaPermitida }) {
  const app = useApp();
  const trocando = useEstado((s) => s.trocandoEmpresa);
  // Used as both the visible text and the accessible name, so a company without a name is shown
  // and announced as "-".
  const nome = textoCampo(empresa.empresa_nome) || '-';
  return (
    <Pressable
      role="button"
      aria-label={nome}
      aria-disabled={trocando}
      disabled={trocando}
      style={({ pressed }) => [
        estilos.linha,
        estilos.empresa,
        pressed && estilos.pressionado,
        trocando && estilos.inativo,
      ]}
      onPress={() => {
        // Called before the switch starts, so the tap is answered at once however long the switch
        // takes.
        app.feedbackToque();
        // The id is converted first, so 12 and "12" both reach trocarEmpresa as the number 12. The
        // promise is not awaited; the row follows the switch through trocandoEmpresa.
        void app.trocarEmpresa(Number(empresa.empresa_id));
      }}
    >
      <Text style={estilos.valorLinha}>{nome}</Text>
      <Icone nome="chevron-forward" tamanho={18} cor={CORES.inativo} />
    </Pressable>
  );
}

/** The signed-in employee's own record, its edit, and the other companies to switch to. */
export function TelaPerfil() {
  // The record and the company can both be null. The rows then show their fallbacks, so the screen
  // draws without either.
  const funcionario = useEstado((s) => s.funcionario);
  const empresa = useEstado((s) => s.empresa);
  // With a single entry there is nothing to switch to, so the section is left out, heading
  // included. The list is not filtered: a company in use that is among the allowed ones gets a row
  // too. The index in the key keeps repeated ids apart, as in "12-0" and "12-1".
  const permitidas = useEstado((s) => s.empresasPermitidas);

  // "Escala" is the one row given two values: regime_jornada stands in when escala is empty, and
  // the dash comes only when both are.
  return (
    <View style={estilos.raiz}>
      <CartaoCabecalho />
      <CartaoCadastro />
      <Secao titulo="GRUPO">
        <Linha rotulo="Nome do Grupo" valor={textoCampo(empresa?.nome) || 'Não disponível'} />
      </Secao>
      <Secao titulo="DADOS">
        <Linha rotulo="Cargo" valor={valorOuTraco(funcionario?.cargo)} />
        <Linha rotulo="Departamento" valor={valorOuTraco(funcionario?.departamento)} />
        <Linha
          rotulo="Escala"
          valor={valorOuTraco(funcionario?.escala, funcionario?.regime_jornada)}
        />
      </Secao>
      {permitidas.length > 1 ? (
        <Secao titulo="EMPRESAS">
          {permitidas.map((item, i) => (
            <LinhaEmpresa key={`${textoCampo(item.empresa_id)}-${i}`} empresa={item} />
          ))}
        </Secao>
      ) : null}
    </View>
  );
}

/**
 * Some styles are layered, and in an array the later one wins: a row both pressed and inactive
 * gets opacity 0.5, not 0.7. In the header, identificacao starts from LARGURA_METADE and grows, so
 * when that width does not fit beside the photo, the name and CPF wrap below it.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACO.xl },
  foto: { width: TAMANHO_FOTO, height: TAMANHO_FOTO, borderRadius: RAIO.pilula },
  semFoto: {
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inicial: { fontSize: TIPO.tituloTela, fontWeight: '800', color: CORES.sobreCor },
  identificacao: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LARGURA_METADE,
    gap: ESPACO.xs,
    alignItems: 'flex-start',
  },
  nome: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  selo: {
    backgroundColor: CORES.primariaSuave,
    borderColor: CORES.primariaBorda,
    borderWidth: 1,
    borderRadius: RAIO.pilula,
    paddingHorizontal: ESPACO.ml,
    paddingVertical: ESPACO.xxs,
    marginTop: ESPACO.xs,
  },
  textoSelo: { fontSize: TIPO.legenda, fontWeight: '700', color: CORES.primaria },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  grupo: { gap: ESPACO.sm },
  rotulo: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.textoSuave },
  botoesFoto: { gap: ESPACO.md },
  dica: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
  tituloSecao: {
    fontSize: TIPO.secao,
    fontWeight: '700',
    color: CORES.inativo,
    letterSpacing: 1,
  },
  // A label and its value; with large text the value wraps under the label.
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: ESPACO.lg,
  },
  rotuloLinha: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  valorLinha: {
    fontSize: TIPO.corpo,
    fontWeight: '600',
    color: CORES.texto,
    flexShrink: 1,
    textAlign: 'right',
  },
  empresa: {
    minHeight: ALVO_TOQUE,
    paddingVertical: ESPACO.ml,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
  },
  pressionado: { opacity: 0.7 },
  inativo: { opacity: 0.5 },
});
