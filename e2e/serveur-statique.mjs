// Serves the exported web build on 127.0.0.1; unknown paths fall back to index.html (single-page app).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * An extension not listed here is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Port 0 lets the system choose a free port. The promise settles once the server listens, because
 * the real port is known only then.
 */
export function servirDossier(dossier, port = 0) {
  const racine = resolve(dossier);
  const serveur = createServer((req, res) => {
    const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let fichier = normalize(join(racine, chemin));
    // The existence test has to come before statSync, which throws on a missing path. A directory
    // cannot be streamed, so the root address also gets index.html.
    if (!fichier.startsWith(racine) || !existsSync(fichier) || statSync(fichier).isDirectory()) {
      fichier = join(racine, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream' });
    createReadStream(fichier).pipe(res);
  });
  return new Promise((ok) => {
    serveur.listen(port, '127.0.0.1', () => {
      const { port } = serveur.address();
      // fermer settles when close calls back, after the open connections have ended.
      ok({ url: `http://127.0.0.1:${port}`, fermer: () => new Promise((f) => serveur.close(f)) });
    });
  });
}
