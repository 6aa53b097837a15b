// Serves the web export on loopback only. WebCrypto needs a secure context, which loopback is.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

export function servirEstatico(pasta, porta, host = '127.0.0.1') {
  const raiz = resolve(pasta);
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Resolve inside the export folder only; anything else falls back to the app page.
    let alvo = normalize(join(raiz, caminho));
    if (!alvo.startsWith(raiz) || !existsSync(alvo) || statSync(alvo).isDirectory()) {
      alvo = join(raiz, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(alvo)] ?? 'application/octet-stream' });
    createReadStream(alvo).pipe(res);
  });
  return new Promise((ok) => servidor.listen(porta, host, () => ok(servidor)));
}
