import { trocarDeSessao } from '../session/vigencia';
import { eventos } from '../testes/criarAppTeste';
import { criarAppPerfil } from './testes/criarAppPerfil';

const FOTO = '/9j/4AAQSkZJRgABAQ==';

describe('selecionarFotoPerfil', () => {
  test.each([
    ['camera', 'camera', 'Nova foto de perfil capturada. Toque em salvar para concluir.'],
    ['galeria', 'galeria', 'Nova foto de perfil selecionada. Toque em salvar para concluir.'],
    [
      'any other source',
      'arquivos',
      'Nova foto de perfil selecionada. Toque em salvar para concluir.',
    ],
  ])(
    '%s: a square JPEG at 0.45, at most 640 px, into the preview',
    async (_caso, origem, mensagem) => {
      const { app, portas } = criarAppPerfil({ novaFotoPerfil: '' });
      await app.selecionarFotoPerfil(origem);
      const esperada = origem === 'camera' ? 'camera' : 'galeria';
      expect(portas.imagem.pedidosPermissao).toEqual([esperada]);
      expect(portas.imagem.aberturas).toEqual([
        { origem: esperada, opcoes: { qualidade: 0.45, ladoMaximo: 640 } },
      ]);
      expect(app.getState().formPerfil.novaFotoPerfil).toBe(FOTO);
      expect(app.getState().mensagemStatus).toBe(mensagem);
    },
  );

  test.each([
    ['camera', 'Libere o acesso à câmera para tirar a foto do perfil.'],
    ['galeria', 'Libere o acesso à galeria para escolher a foto do perfil.'],
  ] as const)('%s refused: the alert, and the preview stays', async (origem, mensagem) => {
    const { app, portas } = criarAppPerfil();
    portas.imagem.permissao[origem] = 'negar';
    await app.selecionarFotoPerfil(origem);
    expect(portas.alertas.mostrados).toEqual([
      { titulo: 'Permissão necessária', mensagem, botoes: undefined },
    ]);
    expect(portas.imagem.aberturas).toEqual([]);
    expect(app.getState().formPerfil.novaFotoPerfil).toBeUndefined();
  });

  test.each(['cancelar', 'semImagem'] as const)(
    '%s changes nothing and says nothing',
    async (foto) => {
      const { app, portas } = criarAppPerfil();
      portas.imagem.foto = foto;
      await app.selecionarFotoPerfil('camera');
      expect(app.getState().formPerfil.novaFotoPerfil).toBeUndefined();
      expect(app.getState().mensagemStatus).toBe('');
    },
  );

  test('a failure is reported and logged', async () => {
    const { app, portas } = criarAppPerfil();
    portas.imagem.foto = 'falhar';
    await app.selecionarFotoPerfil('galeria');
    expect(app.getState().mensagemStatus).toBe(
      'Erro ao preparar foto do perfil: Falha ao abrir a imagem',
    );
    expect(eventos(app, 'perfil_')).toEqual([
      { evento: 'perfil_foto_fail', detalhe: 'Falha ao abrir a imagem' },
    ]);
  });

  test('the source counts as the app itself; a photo for a session that ended is dropped', async () => {
    const { app, portas } = criarAppPerfil();
    let abertaDurante = false;
    portas.imagem.enquantoAberto = async () => {
      abertaDurante = portas.atividadePropria.emCurso();
      trocarDeSessao(app);
    };
    await app.selecionarFotoPerfil('camera');
    expect(abertaDurante).toBe(true);
    expect(app.getState().formPerfil.novaFotoPerfil).toBeUndefined();
    expect(app.getState().mensagemStatus).toBe('');
  });

  test('a permission answered at once opens the source in the same turn as the tap', () => {
    const { app, portas } = criarAppPerfil();
    portas.imagem.pedirPermissao = () => true;
    void app.selecionarFotoPerfil('galeria');
    expect(portas.imagem.aberturas).toHaveLength(1);
  });
});
