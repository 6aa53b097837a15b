// Serves the web export on loopback only. WebCrypto needs a secure context, which loopback is.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function responder(res, status, texto) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(texto);
}

/** The decoded path of a request URL, or null when it cannot be decoded. */
function caminhoDecodificado(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

/** True when `alvo` is the root or lies under it (a sibling sharing its prefix does not). */
function dentroDaRaiz(raiz, alvo) {
  const relativo = relative(raiz, alvo);
  return relativo !== '..' && !relativo.startsWith(`..${sep}`) && !isAbsolute(relativo);
}

function ehArquivo(alvo) {
  try {
    return statSync(alvo).isFile();
  } catch {
    return false;
  }
}

export function servirEstatico(pasta, porta, host = '127.0.0.1') {
  const raiz = resolve(pasta);
  const servidor = createServer((req, res) => {
    const caminho = caminhoDecodificado(req.url);
    if (caminho === null || caminho.includes('\0')) {
      responder(res, 400, 'Endereço inválido.');
      return;
    }
    const pedido = resolve(join(raiz, caminho));
    if (!dentroDaRaiz(raiz, pedido)) {
      responder(res, 403, 'Fora da pasta servida.');
      return;
    }
    // Anything that is not a file of the export gets the app page (client-side routes).
    const alvo = ehArquivo(pedido) ? pedido : join(raiz, 'index.html');
    const leitura = createReadStream(alvo);
    leitura.on('open', () => {
      res.writeHead(200, { 'content-type': TIPOS[extname(alvo)] ?? 'application/octet-stream' });
      leitura.pipe(res);
    });
    leitura.on('error', () => {
      if (res.headersSent) res.destroy();
      else responder(res, 404, 'Arquivo não encontrado.');
    });
  });
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(porta, host, () => {
      servidor.off('error', falha);
      ok(servidor);
    });
  });
}
