// The statistics tab in the web build, against the local peers: the physical block draws the
// distance bar chart and the session's heat map as SVG, their legends read as written, and
// choosing another session asks the API for its map. A screenshot of the tab goes to
// bench/sortie/statistiques-web.png, to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { etape, fermerAmorce, nouvellePage, seConnecter } from './parcours.mjs';

const DELAI = 20000;
const SORTIE = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench', 'sortie');
export const CAPTURE_STATISTIQUES = join(SORTIE, 'statistiques-web.png');

// The package's charts, told apart by their root class and the viewBox the screen asks for.
const BARRES = 'svg.xv-barres[viewBox="0 0 600 170"]';
const CHALEUR = 'svg.xv-chaleur[viewBox^="0 0 1000 "]';

/** What a drawing holds: its laid-out size, its marks and its texts. */
function lireDessin(page, selecteur) {
  return page.locator(selecteur).evaluate((svg) => ({
    largeur: svg.getBoundingClientRect().width,
    hauteur: svg.getBoundingClientRect().height,
    marques: svg.querySelectorAll('path, rect, line, circle').length,
    textes: Array.from(svg.querySelectorAll('text'), (t) => t.textContent ?? ''),
  }));
}

export async function verifierStatistiques(navigateur, url, pairs) {
  // A tall window, so that the whole column shows without scrolling and in the capture.
  const contexte = await navigateur.newContext({ viewport: { width: 412, height: 2600 }, deviceScaleFactor: 2 });
  const erreurs = [];
  const page = await nouvellePage(contexte, erreurs);
  try {
    pairs.api.reinitialiser();
    await page.goto(url);
    await etape(page, 'connexion', () => seConnecter(contexte, page, pairs.oidc.compte));
    // The tab reads "Stats" on screen; its name for screen readers may be the whole word.
    await page.getByRole('tab', { name: /^Stat/ }).click();
    await fermerAmorce(page);

    await etape(page, 'bloc physique', () =>
      page.getByText('Mes stats physiques', { exact: true }).waitFor({ timeout: DELAI }),
    );
    await etape(page, 'graphiques dessinés', async () => {
      await page.locator(BARRES).waitFor({ timeout: DELAI });
      await page.locator(CHALEUR).waitFor({ timeout: DELAI });
    });

    const barres = await lireDessin(page, BARRES);
    assert.ok(barres.largeur > 200, `le graphique en barres est trop étroit : ${barres.largeur}`);
    const hauteurAttendue = (barres.largeur * 170) / 600;
    assert.ok(Math.abs(barres.hauteur - hauteurAttendue) < 1, 'le graphique en barres n’a pas le rapport de sa viewBox');
    assert.ok(barres.textes.includes('Ta réf.'), 'la ligne de référence manque au graphique en barres');
    // Three bars and their reference line, at least.
    assert.ok(barres.marques >= 4, `trop peu de marques dans le graphique en barres : ${barres.marques}`);

    const chaleur = await lireDessin(page, CHALEUR);
    assert.ok(chaleur.marques > 20, `trop peu de marques dans la carte de chaleur : ${chaleur.marques}`);
    const legende = chaleur.textes.join(' ');
    assert.match(legende, /du temps de jeu hors arrêts/);
    assert.match(legende, /départ d'un sprint \(3\)/);
    assert.doesNotMatch(legende, /&(#39|amp|lt|gt|quot);/, 'une référence de caractère reste dans la légende');
    await etape(page, 'capture', async () => {
      mkdirSync(SORTIE, { recursive: true });
      await page.screenshot({ path: CAPTURE_STATISTIQUES });
    });

    // Another session of the table: its map is asked for and drawn.
    pairs.api.viderJournal();
    await etape(page, 'autre séance', async () => {
      const ligne = page.getByRole('button', { name: /· Match · 62'$/ });
      const jour = ((await ligne.getAttribute('aria-label')) ?? '').split(' · ')[0];
      await ligne.click();
      const titre = `Où tu as joué · match du ${jour} (temps de jeu)`;
      await page.getByText(titre, { exact: true }).waitFor({ timeout: DELAI });
      await page.locator(CHALEUR).waitFor({ timeout: DELAI });
    });
    const demandes = pairs.api.journal().filter((r) => r.chemin.startsWith('/api/v1/licencie/stats'));
    assert.deepEqual(
      demandes.map((r) => [r.chemin, r.statut]),
      [['/api/v1/licencie/stats?personneId=pers-camille&seance=gps-3', 200]],
    );
    assert.deepEqual(erreurs, [], `erreurs non rattrapées : ${erreurs.join(' | ')}`);
  } finally {
    await contexte.close();
  }
}
