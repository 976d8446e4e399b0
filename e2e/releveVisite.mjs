// What the screen tour records of each state it brings up: page errors, failed requests, console
// warnings, axe-core's findings, the controls smaller than 44 × 44, the tab labels that do not
// show whole and the headings of the first level; and the moves the walks share.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { auditer, mesurerCibles, preparerAudit, resumeConstats } from './accessibilite.mjs';
import { texteDeLaPage } from './etapesNavigateur.mjs';
import { entrerParLeFournisseur } from './fournisseur.mjs';

export const DELAI = 20000;
// `VISITE_LARGEUR=320 npm run visite` looks at every state on the narrowest phone.
export const ECRAN_TELEPHONE = { width: Number(process.env.VISITE_LARGEUR) || 390, height: 844 };

/**
 * One walk in its own browser context: `ecran(nom, action)` runs the action that brings a state
 * up, lets it settle, then records it (and writes its picture when `dossier` is given).
 */
export async function ouvrirVisite(navigateur, { dossier, prefixe, origines }) {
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
      const texte = await texteDeLaPage(page);
      throw new Error(`visite, ${prefixe}${nom} : ${e.message}\n--- page ---\n${texte.slice(0, 1500)}`, { cause: e });
    }
    await stabiliser(page);
    numero += 1;
    const fichier = `${prefixe}${String(numero).padStart(2, '0')}-${nom}`;
    if (dossier) {
      await page.screenshot({ path: join(dossier, `${fichier}.png`) });
      await capturerBas(page, join(dossier, `${fichier}-bas.png`));
    }
    const ligne = {
      nom: fichier,
      erreurs: [...courant.erreurs],
      requetes: [...courant.requetes],
      console: [...courant.console],
      violations: await auditer(page),
      cibles: await mesurerCibles(page),
      libellesCoupes: await libellesCoupes(page),
      titresPremierNiveau: await titresPremierNiveau(page),
      graphiquesSansTexte: await graphiquesSansTexte(page),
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

/**
 * The texts of the headings of the first level that stand on the page (an h1, or a heading role
 * of level 1), whether scrolled into view or not; a screen should hold exactly one.
 */
function titresPremierNiveau(page) {
  return page.evaluate(() => {
    const niveau = (el) => {
      const attribut = Number(el.getAttribute('aria-level'));
      if (attribut > 0) return attribut;
      const balise = /^H([1-6])$/.exec(el.tagName);
      return balise ? Number(balise[1]) : 2;
    };
    return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
      .filter((el) => {
        const b = el.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && !el.closest('[aria-hidden=true]') && getComputedStyle(el).visibility !== 'hidden';
      })
      .filter((el) => niveau(el) === 1)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
  });
}

/** The names of the charts drawn on the page that carry no text form of what they show. */
function graphiquesSansTexte(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role=img]')]
      .filter((el) => el.querySelector('svg.xv') !== null && (el.getAttribute('aria-description') ?? '') === '')
      .map((el) => el.getAttribute('aria-label') ?? '(sans nom)'),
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

export function formaterLigne({
  nom,
  erreurs,
  requetes,
  console: avertissements,
  violations,
  cibles,
  libellesCoupes: coupes,
  titresPremierNiveau: titres,
  graphiquesSansTexte: graphiques = [],
}) {
  const parties = [
    nom.padEnd(40),
    `erreurs ${erreurs.length}`,
    `requêtes en échec ${requetes.length}${requetes.length > 0 ? ` (${requetes.slice(0, 3).join(' ; ')})` : ''}`,
    `console ${avertissements.length}`,
    `axe : ${resumeConstats(violations)}`,
    `cibles < 44 : ${cibles.petites.length}/${cibles.total}${cibles.petites.length > 0 ? ` (${cibles.petites.slice(0, 4).map((c) => `« ${c.nom} » ${c.largeur}×${c.hauteur}`).join(', ')})` : ''}`,
    ...(titres.length !== 1 ? [`titres de premier niveau : ${titres.length}${titres.length > 0 ? ` (${titres.join(' | ')})` : ''}`] : []),
    ...(coupes.length > 0 ? [`libellés coupés : ${coupes.join(', ')}`] : []),
    ...(graphiques.length > 0 ? [`graphiques sans texte : ${graphiques.join(', ')}`] : []),
  ];
  return parties.join(' · ');
}

export function onglet(page, nom) {
  return page.getByRole('tab', { name: nom });
}

/** Signs in through the provider's popup; its session may already be open. */
export async function entrer(contexte, page, compte) {
  await entrerParLeFournisseur(contexte, page, compte, DELAI);
}

/** Puts the notification prompt away when it shows; the web build should never show it. */
export async function passerAmorce(page) {
  const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
  if (await plusTard.isVisible().catch(() => false)) await plusTard.click();
}

/** Closes the full-screen screen on top through its own control: "Retour" or "✕". */
export async function fermerEcranPlein(page) {
  const retour = page.getByRole('button', { name: /Retour$/ }).or(page.getByRole('link', { name: /Retour$/ }));
  const fermer = page.getByRole('button', { name: 'Fermer', exact: true });
  await retour.or(fermer).first().click();
}

/** Closes the sheet on top, through its own "Fermer" (the last one on the page). */
export async function fermerFeuille(page) {
  const dialogue = page.getByRole('dialog').last();
  await dialogue.getByRole('button', { name: 'Fermer', exact: true }).last().click();
  await dialogue.waitFor({ state: 'detached', timeout: DELAI });
}

/** Waits until a text shows (hidden tab screens stay in the page). */
export function attendreTexte(page, texte, options = {}) {
  return page.getByText(texte, { exact: true, ...options }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
}
