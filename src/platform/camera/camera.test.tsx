import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HostCamera } from './HostCamera.web';
import { criarCamera } from './index.web';
import { removerPrefixoDataUrl } from '../arquivos/base64';
import { criarSessaoCameraWeb, sessaoCameraWeb } from './sessaoCameraWeb';

function fluxoFalso() {
  const trilhas = [{ stop: jest.fn() }, { stop: jest.fn() }];
  return { trilhas, fluxo: { getTracks: () => trilhas } as unknown as MediaStream };
}

const navegadorOriginal = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function comNavegador(navegador: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
}
afterEach(() => {
  if (navegadorOriginal) Object.defineProperty(globalThis, 'navigator', navegadorOriginal);
});

test.each([
  ['data:image/jpeg;base64,/9j/4AA=', '/9j/4AA='],
  ['data:;base64,QUJD', 'QUJD'],
  ['/9j/4AA=', '/9j/4AA='],
  ['', ''],
])('removerPrefixoDataUrl(%p) is %p', (entrada, saida) => {
  expect(removerPrefixoDataUrl(entrada)).toBe(saida);
});

describe('the web camera session', () => {
  test('settles once with what the view hands back; opening another cancels the first', async () => {
    const sessao = criarSessaoCameraWeb();
    const ouvinte = jest.fn();
    sessao.assinar(ouvinte);
    const primeira = sessao.abrir(fluxoFalso().fluxo, 0.2);
    const segunda = sessao.abrir(fluxoFalso().fluxo, 0.2);
    await expect(primeira).resolves.toBeNull();
    const pedido = sessao.atual();
    pedido?.concluir('QUJD');
    pedido?.concluir('outra');
    pedido?.falhar(new Error('tarde demais'));
    await expect(segunda).resolves.toBe('QUJD');
    expect(sessao.atual()).toBeNull();
    expect(ouvinte).toHaveBeenCalled();
  });
});

describe('HostCamera (web)', () => {
  test('shows the camera with "Capturar" and "Cancelar"; a cancel gives no photo', async () => {
    const sessao = criarSessaoCameraWeb();
    await render(<HostCamera sessao={sessao} capturarQuadro={() => 'QUJD'} />);
    expect(screen.queryByRole('button', { name: 'Capturar' })).toBeNull();
    let foto: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      foto = sessao.abrir(fluxoFalso().fluxo, 0.2);
    });
    expect(screen.getByRole('button', { name: 'Capturar' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(foto).resolves.toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  test('"Capturar" waits for the first frame, then hands back the frame at the asked quality', async () => {
    const sessao = criarSessaoCameraWeb();
    const capturarQuadro = jest.fn(() => '/9j/quadro');
    await render(<HostCamera sessao={sessao} capturarQuadro={capturarQuadro} />);
    let foto: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      foto = sessao.abrir(fluxoFalso().fluxo, 0.2);
    });
    const capturar = screen.getByRole('button', { name: 'Capturar' });
    expect(capturar.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      screen.getByLabelText('Visualização da câmera').props.onLoadedData();
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar' }));
    await expect(foto).resolves.toBe('/9j/quadro');
    expect(capturarQuadro).toHaveBeenCalledWith(expect.anything(), 0.2);
  });
});

describe('the web camera adapter', () => {
  test('without getUserMedia there is no permission and no capture', async () => {
    comNavegador({});
    const camera = criarCamera();
    await expect(camera.pedirPermissao()).resolves.toBe(false);
    await expect(camera.capturarFoto({ lente: 'frontal', qualidade: 0.2 })).rejects.toThrow();
  });

  test.each([
    ['denied', false],
    ['prompt', true],
    ['granted', true],
  ])('a camera permission %p gives %p', async (estado, concedida) => {
    comNavegador({
      mediaDevices: { getUserMedia: jest.fn() },
      permissions: { query: async () => ({ state: estado }) },
    });
    await expect(criarCamera().pedirPermissao()).resolves.toBe(concedida);
  });

  test('asks for the front lens, shows the view and stops the stream when done', async () => {
    const { fluxo, trilhas } = fluxoFalso();
    const getUserMedia = jest.fn(async () => fluxo);
    comNavegador({ mediaDevices: { getUserMedia } });
    const parar = sessaoCameraWeb.assinar(() => undefined);
    try {
      const foto = criarCamera().capturarFoto({ lente: 'frontal', qualidade: 0.2 });
      await act(async () => undefined);
      expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
      expect(sessaoCameraWeb.atual()?.qualidade).toBe(0.2);
      sessaoCameraWeb.atual()?.concluir('QUJD');
      await expect(foto).resolves.toBe('QUJD');
      trilhas.forEach((t) => expect(t.stop).toHaveBeenCalled());
    } finally {
      parar();
    }
  });

  test('with no host view mounted the capture fails instead of waiting for ever', async () => {
    comNavegador({ mediaDevices: { getUserMedia: jest.fn() } });
    await expect(criarCamera().capturarFoto({ lente: 'frontal', qualidade: 0.2 })).rejects.toThrow(
      'Visão da câmera não montada',
    );
  });
});
