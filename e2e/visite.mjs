// The screen tour: every screen of both spaces of the web build, at a phone's size, against the
// local identity server and API, with the server answering and then failing; then the demo
// build's licensee screens. Each screen gets one line: page errors, failed requests, console
// warnings, axe-core's critical and serious findings, the controls smaller than 44 × 44 and the
// tab labels that do not show whole.
//
// `npm run visite` exports both builds (into a temporary folder), starts the peers and writes a
// PNG of each screen into visite/ (ignored by git), its findings in full beside it (a .json of the
// same name); `npm run visite -- --sans-demo` leaves the demo build out. `npm run test:web` makes
// the same walks and fails on a page error, a critical or serious finding or a cut tab label.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { auditer, bloquantes, mesurerCibles, preparerAudit, resumeConstats } from './accessibilite.mjs';
import { DROITS_EDUCATEUR, DROITS_LICENCIE } from './fixtureLicencie.mjs';
import { lancerNavigateur } from './navigateur.mjs';
import { demarrerPairs } from './pairs.mjs';
import { servirDossier } from './serveur-statique.mjs';
import { CLUBS_ESSAI } from './serveurOidc.mjs';
import { entrerParLeFournisseur } from './fournisseur.mjs';

const RACINE = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DOSSIER_VISITE = join(RACINE, 'visite');

const DELAI = 20000;
export const ECRAN_TELEPHONE = { width: 390, height: 844 };

// Two clubs, so that the chooser shows; super-administrator of the first, so that act-as shows.
const CLUBS_VISITE = [
  { id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['licencie', 'super_admin'] },
  { id: 'club-2', name: 'US Corlay', logoUrl: null, roles: ['parent'] },
];

/**
 * One walk in its own browser context: `ecran(nom, action)` runs the action that brings a screen
 * up, lets it settle, then records it (and writes its picture when `dossier` is given).
 */
async function ouvrirVisite(navigateur, { dossier, prefixe, origines }) {
  const contexte = await navigateur.newContext({ viewport: ECRAN_TELEPHONE, deviceScaleFactor: 1, locale: 'fr-FR' });
  const page = await contexte.newPage();
  await preparerAudit(page);
  const courant = { erreurs: [], requetes: [], console: [] };
  page.on('pageerror', (e) => courant.erreurs.push(e.message));
  page.on('dialog', (d) => void d.accept());
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') courant.console.push(m.text().slice(0, 160));
  });
  const suivie = (u) => origines.some((o) => u.startsWith(o));
  page.on('requestfailed', (r) => {
    if (suivie(r.url())) courant.requetes.push(`${r.method()} ${cheminDe(r.url())} (${r.failure()?.errorText ?? 'échec'})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && suivie(r.url())) courant.requetes.push(`${r.request().method()} ${cheminDe(r.url())} ${r.status()}`);
  });

  const lignes = [];
  let numero = 0;

  async function ecran(nom, action) {
    courant.erreurs = [];
    courant.requetes = [];
    courant.console = [];
    try {
      await action();
    } catch (e) {
      const texte = await page
        .locator('body')
        .innerText()
        .catch(() => '(page illisible)');
      throw new Error(`visite, ${prefixe}${nom} : ${e.message}\n--- page ---\n${texte.slice(0, 1500)}`, { cause: e });
    }
    await stabiliser(page);
    numero += 1;
    const fichier = `${prefixe}${String(numero).padStart(2, '0')}-${nom}`;
    if (dossier) {
      await page.screenshot({ path: join(dossier, `${fichier}.png`) });
      await capturerBas(page, join(dossier, `${fichier}-bas.png`));
    }
    const violations = await auditer(page);
    const cibles = await mesurerCibles(page);
    const ligne = {
      nom: fichier,
      erreurs: [...courant.erreurs],
      requetes: [...courant.requetes],
      console: [...courant.console],
      violations,
      cibles,
      libellesCoupes: await libellesCoupes(page),
    };
    lignes.push(ligne);
    if (dossier) writeFileSync(join(dossier, `${fichier}.json`), `${JSON.stringify(ligne, null, 2)}\n`);
    console.log(formaterLigne(ligne));
    return ligne;
  }

  return { contexte, page, ecran, lignes };
}

/** The tab labels that do not show whole (cut with an ellipsis). */
function libellesCoupes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=tab] [dir=auto]')]
      .filter((el) => el.textContent !== '' && el.getBoundingClientRect().width > 0 && el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => el.textContent),
  );
}

function cheminDe(adresse) {
  const u = new URL(adresse);
  return u.pathname + u.search;
}

/** Waits for the requests to end and the spinners to go, then for the last paint. */
async function stabiliser(page) {
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[role=progressbar]')].some((el) => {
          const b = el.getBoundingClientRect();
          return b.width > 0 && b.height > 0 && !el.closest('[aria-hidden=true]');
        }),
      null,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/** A second picture when the screen's main scroller reaches further down. */
async function capturerBas(page, chemin) {
  const defile = await page.evaluate(() => {
    const candidats = [...document.querySelectorAll('div')].filter((el) => {
      const s = getComputedStyle(el);
      const b = el.getBoundingClientRect();
      return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 40 && b.width > 300 && b.height > 200;
    });
    const el = candidats.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!el) return false;
    el.setAttribute('data-visite-defile', '');
    el.scrollTop = el.scrollHeight;
    return true;
  });
  if (!defile) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: chemin });
  await page.evaluate(() => {
    const el = document.querySelector('[data-visite-defile]');
    if (el) {
      el.scrollTop = 0;
      el.removeAttribute('data-visite-defile');
    }
  });
}

export function formaterLigne({ nom, erreurs, requetes, console: avertissements, violations, cibles, libellesCoupes: coupes }) {
  const parties = [
    nom.padEnd(34),
    `erreurs ${erreurs.length}`,
    `requêtes en échec ${requetes.length}${requetes.length > 0 ? ` (${requetes.slice(0, 3).join(' ; ')})` : ''}`,
    `console ${avertissements.length}`,
    `axe : ${resumeConstats(violations)}`,
    `cibles < 44 : ${cibles.petites.length}/${cibles.total}`,
    ...(coupes.length > 0 ? [`libellés coupés : ${coupes.join(', ')}`] : []),
  ];
  return parties.join(' · ');
}

function onglet(page, nom) {
  return page.getByRole('tab', { name: nom });
}

/** Signs in through the provider's popup; its session may already be open. */
async function entrer(contexte, page, compte) {
  await entrerParLeFournisseur(contexte, page, compte, DELAI);
}

/** Puts the notification prompt away when it shows; the web build should never show it. */
async function passerAmorce(page) {
  const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
  if (await plusTard.isVisible().catch(() => false)) await plusTard.click();
}

async function fermerEcranPlein(page) {
  const retour = page.getByRole('button', { name: /Retour$/ }).or(page.getByRole('link', { name: /Retour$/ }));
  const fermer = page.getByRole('button', { name: 'Fermer', exact: true });
  await retour.or(fermer).first().click();
}

/** The first-choice club chooser, which a family of two clubs meets after signing in. */
async function choisirPremierClub(page) {
  await page.getByText('Vos clubs', { exact: true }).waitFor({ timeout: DELAI });
}

/** The licensee space, with the server answering, then failing; the chooser, the account and act-as. */
async function visiterEspaceLicencie(navigateur, url, pairs, { dossier } = {}) {
  pairs.api.reinitialiser();
  pairs.oidc.reglerClubs(CLUBS_VISITE);
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, {
    dossier,
    prefixe: '',
    origines: [url, pairs.api.url, pairs.oidc.url],
  });
  try {
    await ecran('connexion', async () => {
      await page.goto(url);
      await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('choix-du-club', async () => {
      await entrer(contexte, page, pairs.oidc.compte);
      await choisirPremierClub(page);
    });
    await ecran('accueil', async () => {
      await page.getByRole('button', { name: /^FC Essai, club actuel/ }).click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('convocations', async () => {
      await onglet(page, /Convoc/).click();
      await page.getByTestId('convocation-conv-1').waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('calendrier', async () => {
      await onglet(page, /Calendrier/).click();
      await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('calendrier-resultats', async () => {
      await page.getByRole('button', { name: 'Résultats', exact: true }).filter({ visible: true }).click();
      await page.getByText('FC Essai - Olympique Vaudrel').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('fiche-de-match', async () => {
      await page.getByRole('button', { name: 'À venir', exact: true }).filter({ visible: true }).click();
      await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().click();
      await page.getByText('Famille Roussel').first().waitFor({ timeout: DELAI });
    });
    await ecran('classement', async () => {
      await fermerEcranPlein(page);
      await onglet(page, /Classem/).click();
      await page.getByText('Olympique Vaudrel').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('statistiques', async () => {
      await onglet(page, /Stat/).click();
      await page.getByText('Mes stats physiques', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('entrainements', async () => {
      await onglet(page, /Entra/).click();
      await page.getByText(/^Tous les mardis de/).filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    // The narrowest phone the tab bar must fit: every label whole.
    await ecran('onglets-a-360-px', () => page.setViewportSize({ width: 360, height: ECRAN_TELEPHONE.height }));
    await page.setViewportSize(ECRAN_TELEPHONE);
    await ecran('notifications', async () => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByText('Assemblée générale', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('mon-compte', async () => {
      await fermerEcranPlein(page);
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
      await page.getByText('Mes coordonnées', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('voir-en-tant-que', async () => {
      await page.getByRole('button', { name: /Voir en tant que/ }).first().click();
      await page.getByText('Léa Roussel').first().waitFor({ timeout: DELAI });
    });

    // The server failing: every screen offers "Réessayer" and no spinner stays.
    await fermerEcranPlein(page);
    await fermerEcranPlein(page);
    await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
    const panne = `${pairs.api.url}/api/v1/licencie/**`;
    const enPanne = (motif) => (route) => {
      const req = route.request();
      if (req.method() === 'OPTIONS' || !motif.test(new URL(req.url()).pathname)) return route.fallback();
      return route.fulfill({
        status: 500,
        contentType: 'application/problem+json',
        headers: { 'Access-Control-Allow-Origin': url },
        body: JSON.stringify({ type: 'about:blank', title: 'Erreur interne', status: 500, detail: 'Le serveur a rencontré une erreur.' }),
      });
    };
    await page.route(panne, enPanne(/\/(calendrier|classement|creneaux|indisponibilites|agenda|matchs\/[^/]+)$/));
    try {
      await ecran('calendrier-en-panne', async () => {
        await onglet(page, /Calendrier/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('classement-en-panne', async () => {
        await onglet(page, /Classem/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('entrainements-en-panne', async () => {
        await onglet(page, /Entra/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('fiche-de-match-en-panne', async () => {
        await onglet(page, /Accueil/).click();
        await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().click();
        await page.getByText('Retour', { exact: true }).waitFor({ timeout: DELAI });
      });
      await fermerEcranPlein(page);
    } finally {
      await page.unroute(panne);
    }

    return lignes;
  } finally {
    pairs.oidc.reglerClubs(CLUBS_ESSAI);
    await contexte.close();
  }
}

/**
 * The educator space, in a browser of its own: the peers' educator account, or the family's
 * account given an educator's rights where the peers have no such account.
 */
async function visiterEspaceEducateur(navigateur, url, pairs, { dossier } = {}) {
  const compte = pairs.oidc.compteEducateur ?? pairs.oidc.compte;
  if (pairs.oidc.compteEducateur === undefined) pairs.api.reglerDroits(DROITS_EDUCATEUR);
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, {
    dossier,
    prefixe: 'educateur-',
    origines: [url, pairs.api.url, pairs.oidc.url],
  });
  try {
    await ecran('a-faire', async () => {
      await page.goto(url);
      await entrer(contexte, page, compte);
      const choix = page.getByText('Vos clubs', { exact: true });
      const aFaire = onglet(page, /faire/);
      await choix.or(aFaire).first().waitFor({ timeout: DELAI });
      if (await choix.isVisible()) await page.getByRole('button', { name: /club actuel/ }).first().click();
      await aFaire.waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('seances', () => onglet(page, /Séances/).click());
    await ecran('matchs', () => onglet(page, /Matchs/).click());
    await ecran('calendrier', () => onglet(page, /Calendrier/).click());
    await ecran('classement', () => onglet(page, /Classem/).click());
    await ecran('onglets-a-360-px', () => page.setViewportSize({ width: 360, height: ECRAN_TELEPHONE.height }));
    await page.setViewportSize(ECRAN_TELEPHONE);
    await ecran('mon-compte', async () => {
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
      await page.getByRole('heading', { name: 'Mon compte' }).waitFor({ timeout: DELAI });
    });
    return lignes;
  } finally {
    pairs.api.reglerDroits(DROITS_LICENCIE);
    await contexte.close();
  }
}

/** Every screen of both spaces of the web build: one record per screen. */
export async function visiterApplication(navigateur, url, pairs, options = {}) {
  const licencie = await visiterEspaceLicencie(navigateur, url, pairs, options);
  const educateur = await visiterEspaceEducateur(navigateur, url, pairs, options);
  return [...licencie, ...educateur];
}

/** The demo build's licensee screens, with no server. */
export async function visiterDemo(navigateur, url, { dossier } = {}) {
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, { dossier, prefixe: 'demo-', origines: [url] });
  try {
    await ecran('connexion', async () => {
      await page.goto(url);
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('accueil', async () => {
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('fiche-de-match', async () => {
      await page.getByRole('button').filter({ hasText: 'U13 A - US Vallerande' }).filter({ hasText: 'Convoqué' }).first().click();
      await page.getByText('Hugo — Convoqué').waitFor({ timeout: DELAI });
    });
    await ecran('convocations', async () => {
      await fermerEcranPlein(page);
      await onglet(page, /Convoc/).click();
      await page.getByTestId('convocation-c-1').waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('calendrier', () => onglet(page, /Calendrier/).click());
    await ecran('classement', () => onglet(page, /Classem/).click());
    await ecran('statistiques', async () => {
      await onglet(page, /Stat/).click();
      await page.getByText('Mes statistiques').first().waitFor({ timeout: DELAI });
    });
    await ecran('entrainements', () => onglet(page, /Entra/).click());
    await ecran('ma-forme', async () => {
      await onglet(page, /Accueil/).click();
      await page.getByRole('button', { name: /^Questionnaires de forme/ }).filter({ visible: true }).first().click();
      await page.getByText('Ma forme').first().waitFor({ timeout: DELAI });
    });
    await ecran('notifications', async () => {
      await fermerEcranPlein(page);
      await page.getByRole('button', { name: /^Notifications/ }).click();
    });
    await ecran('mon-compte', async () => {
      await fermerEcranPlein(page);
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
    });
    return lignes;
  } finally {
    await contexte.close();
  }
}

/**
 * Findings seen and kept on purpose: some cards are named by what they open or say, a shorter name
 * than the whole card reads: the educator's session and match cards ("U17 A, 18:00, faire l'appel",
 * "… contre …, préparer la convocation") and the homes' form and effort prompts (their title and
 * detail, without "Répondre" or "Noter"). They stay in each screen's line but fail no check.
 */
export const CONSTATS_ADMIS = [
  { ecran: /^educateur-0[23]-/, regle: 'label-content-name-mismatch' },
  { ecran: /^(03|demo-02)-accueil$/, regle: 'label-content-name-mismatch' },
];

/** The critical and serious findings of a screen, less those admitted. */
export function gravesNonAdmis(ligne) {
  return bloquantes(ligne.violations).filter((v) => !CONSTATS_ADMIS.some((a) => a.ecran.test(ligne.nom) && a.regle === v.id));
}

/** A screen with a page error, a critical or serious finding, or a tab label cut. */
export function estFautif(ligne) {
  return ligne.erreurs.length > 0 || gravesNonAdmis(ligne).length > 0 || ligne.libellesCoupes.length > 0;
}

/** Throws when a screen had a page error, a critical or serious finding, or a tab label cut. */
export function exigerSansConstatGrave(lignes) {
  const fautes = lignes.filter(estFautif);
  if (fautes.length === 0) return;
  const detail = fautes.map((l) => {
    const graves = gravesNonAdmis(l).map((v) => `${v.impact} ${v.id} (${v.aide}) : ${v.noeuds.slice(0, 4).join(' | ')}`);
    return [
      `${l.nom} :`,
      ...l.erreurs.map((e) => `  erreur : ${e}`),
      ...graves.map((g) => `  ${g}`),
      ...(l.libellesCoupes.length > 0 ? [`  libellés coupés : ${l.libellesCoupes.join(', ')}`] : []),
    ].join('\n');
  });
  throw new Error(`écrans fautifs :\n${detail.join('\n')}`);
}

function exporter(dossier, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dossier, '--clear'], {
    cwd: RACINE,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

async function principal() {
  // `--sans-demo` leaves the demo build out, for a quicker look at the main one.
  const avecDemo = !process.argv.includes('--sans-demo');
  rmSync(DOSSIER_VISITE, { recursive: true, force: true });
  mkdirSync(DOSSIER_VISITE, { recursive: true });
  // The builds go to a folder of their own, so that the tour neither takes nor leaves dist/.
  const builds = mkdtempSync(join(tmpdir(), 'visite-'));
  const web = join(builds, 'web');
  const webDemo = join(builds, 'web-demo');
  const serveur = await servirDossier(web);
  const serveurDemo = await servirDossier(webDemo);
  let pairs = null;
  let navigateur = null;
  const lignes = [];
  try {
    pairs = await demarrerPairs({ origineWeb: serveur.url });
    exporter(web, pairs.env);
    if (avecDemo) exporter(webDemo, { EXPO_PUBLIC_DEMO: '1' });
    navigateur = await lancerNavigateur();
    lignes.push(...(await visiterApplication(navigateur, serveur.url, pairs, { dossier: DOSSIER_VISITE })));
    if (avecDemo) lignes.push(...(await visiterDemo(navigateur, serveurDemo.url, { dossier: DOSSIER_VISITE })));
  } finally {
    await navigateur?.close();
    await pairs?.arreter();
    await serveur.fermer();
    await serveurDemo.fermer();
    rmSync(builds, { recursive: true, force: true });
  }
  const fautifs = lignes.filter(estFautif);
  console.log(`visite : ${lignes.length} écrans, ${fautifs.length} fautifs ; images dans ${DOSSIER_VISITE}`);
  if (fautifs.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  principal().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
