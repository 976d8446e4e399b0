// The demo build in headless Chromium, with no server at all: enter the demo, walk the licensee
// screens filled with the fictitious season (home, match sheet with carpooling, calendar,
// standings, convocations with one answer, trainings, statistics, wellness), then leave. Each step
// prints its time; a failing one shows what the page showed last. No page error, no request off
// the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DELAI = 20000;
// A text that only the demo package holds: the key of its card photos.
const MARQUE_DEMO = 'team-card-photos/c-demo/';

/** Whether the exported scripts of a build carry the demo package. */
export function porteLaDemo(dossier) {
  const scripts = join(dossier, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(scripts, f), 'utf8').includes(MARQUE_DEMO));
}

async function texteDeLaPage(page) {
  return page
    .locator('body')
    .innerText()
    .catch(() => '(page illisible)');
}

function onglet(page, nom) {
  return page.getByRole('tab', { name: nom });
}

/** Waits until a text shows on screen (hidden tab screens stay in the page). */
function visible(page, texte, options = {}) {
  return page.getByText(texte, { exact: true, ...options }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
}

async function badgeConvocations(page) {
  return ((await onglet(page, /Convocations/).textContent()) ?? '').replace(/\D/g, '');
}

async function attendre(condition, message) {
  const fin = Date.now() + DELAI;
  while (Date.now() < fin) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(message);
}

export async function verifierDemo(navigateur, url) {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 } });
  const page = await contexte.newPage();
  const erreurs = [];
  const ailleurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  page.on('dialog', (d) => void d.accept());
  // The notification prompt may show at any moment: it is put away whenever it stands in the way.
  const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
  await page.addLocatorHandler(plusTard, () => plusTard.click());
  page.on('request', (r) => {
    if (!r.url().startsWith(url) && !r.url().startsWith('data:')) ailleurs.push(r.url());
  });

  async function etape(nom, action) {
    const debut = Date.now();
    try {
      await action();
    } catch (e) {
      const texte = await texteDeLaPage(page);
      throw new Error(`démo, ${nom} : ${e.message}\n--- page ---\n${texte.slice(0, 1500)}`, { cause: e });
    }
    console.log(`web: démo, ${nom} (${((Date.now() - debut) / 1000).toFixed(1)} s)`);
  }

  try {
    await page.goto(url);
    await etape('entrée', async () => {
      await visible(page, 'Démonstration — données fictives');
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
    });
    await etape('accueil', async () => {
      await visible(page, 'Questionnaires de forme');
      await visible(page, 'Seniors A - FC Ormelune');
      await visible(page, 'Séance annulée. Motif : Terrain réquisitionné pour un tournoi');
    });
    await etape('fiche de match et covoiturage', async () => {
      const carte = page.getByRole('button').filter({ hasText: 'U13 A - US Vallerande' });
      await carte.filter({ hasText: 'Convoqué' }).first().click();
      await visible(page, 'Hugo — Convoqué');
      await visible(page, '5 places proposées · 1 recherchée');
      await page.getByRole('button', { name: 'Je peux emmener', exact: true }).click();
      await visible(page, '6 places proposées · 1 recherchée');
      await page.getByText('Retour', { exact: true }).click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
    });
    await etape('calendrier', async () => {
      await onglet(page, /Calendrier/).click();
      await visible(page, 'U6 Éveil - Plateau du district');
    });
    await etape('classement', async () => {
      await onglet(page, /Classement/).click();
      await visible(page, 'AS Valmont');
      await visible(page, 'Poule C · Départemental 3 — District de la Vallée');
    });
    await etape('convocations et réponse', async () => {
      await attendre(async () => (await badgeConvocations(page)) === '2', 'le badge ne montre pas 2');
      await onglet(page, /Convocations/).click();
      const carte = page.getByTestId('convocation-c-1');
      await carte.getByText('Réponse attendue').waitFor({ timeout: DELAI });
      await carte.getByRole('button', { name: 'Disponible', exact: true }).click();
      await carte.getByText('Réponse attendue').waitFor({ state: 'detached', timeout: DELAI });
      await attendre(async () => (await badgeConvocations(page)) === '1', 'le badge ne montre pas 1');
    });
    await etape('entraînements', async () => {
      await onglet(page, /Entraînements/).click();
      await visible(page, 'Tous les mardis de 18:30 à 20:00');
    });
    await etape('statistiques', async () => {
      await onglet(page, /Statistiques/).click();
      await visible(page, 'Mes statistiques');
      // The title shows before the figures: wait for a line that only the season's figures bring.
      await visible(page, 'Absences annoncées à l’avance');
    });
    await etape('forme', async () => {
      await onglet(page, /Accueil/).click();
      await page.getByRole('button', { name: /^Questionnaires de forme/ }).filter({ visible: true }).first().click();
      await visible(page, 'Ma forme');
      await visible(page, 'Comment te sens-tu ?');
      // The screen closes with "Retour" or with "✕", whichever it has.
      const fermer = page.getByRole('button', { name: 'Fermer', exact: true });
      await page.getByText('Retour', { exact: true }).or(fermer).first().click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
    });
    await etape('sortie', async () => {
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
      await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).waitFor({ timeout: DELAI });
    });
    if (erreurs.length > 0) throw new Error(`démo : erreurs non rattrapées : ${erreurs.join(' | ')}`);
    if (ailleurs.length > 0) throw new Error(`démo : requêtes hors de la version servie : ${ailleurs.join(' | ')}`);
  } finally {
    await contexte.close();
  }
}
