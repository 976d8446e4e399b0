// Small HTTP helpers shared by the two local peers (identity server and API).
import { Buffer } from 'node:buffer';

/** Reads a request body as text, refusing more than `limite` bytes. */
export async function lireCorps(req, limite = 1024 * 1024) {
  const morceaux = [];
  let recus = 0;
  for await (const morceau of req) {
    recus += morceau.length;
    if (recus > limite) throw new Error('corps trop volumineux');
    morceaux.push(morceau);
  }
  return Buffer.concat(morceaux, recus).toString('utf8');
}

/** The bearer token of an Authorization header, or null. */
export function jetonPorteur(req) {
  const m = /^Bearer ([\w.~+/-]+=*)$/.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/**
 * CORS answer headers for one allowed web origin; nothing for any other origin, so the
 * browser refuses those calls as a real deployment would.
 */
export function enTetesCors(req, origineWeb, exposes = []) {
  const origine = req.headers.origin;
  if (origine === undefined || origine !== origineWeb) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origine,
    Vary: 'Origin',
    ...(exposes.length > 0 ? { 'Access-Control-Expose-Headers': exposes.join(', ') } : {}),
  };
}

/** Answer to a CORS preflight: the methods and the Authorization / Content-Type headers. */
export function repondrePreflight(req, res, origineWeb, methodes) {
  const cors = enTetesCors(req, origineWeb);
  if (cors['Access-Control-Allow-Origin'] !== undefined) {
    Object.assign(cors, {
      'Access-Control-Allow-Methods': methodes.join(', '),
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      'Access-Control-Max-Age': '600',
    });
  }
  res.writeHead(204, cors);
  res.end();
}

export function envoyerJson(res, statut, corps, enTetes = {}, type = 'application/json') {
  if (corps === undefined) {
    res.writeHead(statut, enTetes);
    res.end();
    return;
  }
  const texte = JSON.stringify(corps);
  res.writeHead(statut, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store', ...enTetes });
  res.end(texte);
}

/** A problem document (RFC 9457). */
export function probleme(statut, titre, detail, extra = {}) {
  return { type: 'about:blank', title: titre, status: statut, detail, ...extra };
}

export function echapperHtml(texte) {
  return String(texte).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Listens on a free port of 127.0.0.1 and gives the server's base address. */
export function ecouter(serveur) {
  return new Promise((ok, echec) => {
    serveur.once('error', echec);
    serveur.listen(0, '127.0.0.1', () => {
      serveur.off('error', echec);
      ok(`http://127.0.0.1:${serveur.address().port}`);
    });
  });
}

/** Closes the server, dropping kept-alive connections so the test process can end. */
export function fermer(serveur) {
  return new Promise((ok) => {
    serveur.close(() => ok());
    serveur.closeAllConnections();
  });
}
