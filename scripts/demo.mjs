// `npm run demo`: the demo build as a visitor gets it. It is exported for the web like a release
// (the signed-in code compiled with the rest, not on the first tap as the development server
// would), then served on 127.0.0.1 until Ctrl+C. PORT chooses the port (8081 by default, the next
// free one when it is taken).
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RACINE = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DOSSIER = join(RACINE, 'dist-demo');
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

console.log('Démonstration : construction de l’application web…');
// With --clear: the bundler's cache is shared with the ordinary build, which leaves the demo out.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DOSSIER, '--clear'], {
  cwd: RACINE,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_DEMO: '1' },
});

// Unknown paths fall back to index.html (a single-page application).
const serveur = createServer((req, res) => {
  const chemin = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  let fichier = normalize(join(DOSSIER, chemin));
  if (!fichier.startsWith(DOSSIER) || !existsSync(fichier) || statSync(fichier).isDirectory()) {
    fichier = join(DOSSIER, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream' });
  createReadStream(fichier).pipe(res);
});

function ecouter(port) {
  serveur.once('error', (e) => {
    if (e.code === 'EADDRINUSE' && port < 65535) ecouter(port + 1);
    else throw e;
  });
  serveur.listen(port, '127.0.0.1', () => {
    console.log(`Démonstration prête : http://127.0.0.1:${String(port)}/`);
  });
}

ecouter(Number(process.env.PORT) || 8081);
