// The heat map is drawn again each time a setting of the statistics screen changes. This script
// times the drawing of each model on the screen's own call (1000 units wide, a 360-pixel phone,
// about 2,300 squares, sprints as dots, photos on), then the SVG host's share of a render (its
// reader with the references decoded, the renderer's elements built, the height read from the
// viewBox), prints the length of each SVG text, and times the slices on offer for a group of 22
// players. Goal: a drawing and its host well under one frame (16 ms). The native views that the
// renderer then lays out are the phone's own work, and not timed here.
//   node bench/carteChaleur.mjs          (times, with and without the JIT)
//   node bench/carteChaleur.mjs --png    (also writes one map of each model to bench/sortie/)
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chargerVisuels } from './chargerVisuels.mjs';

const ICI = dirname(fileURLToPath(import.meta.url));
const SORTIE = join(ICI, 'sortie');
const SANS_JIT = process.execArgv.includes('--jitless');

// ---------- Inputs ----------

function hasard(graine) {
  let s = graine;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const REPERE = Object.freeze({
  x_min: -60,
  x_max: 60,
  y_min: -40,
  y_max: 40,
  maille_m: 2,
  terrain: { longueur_m: 105, largeur_m: 68, estime: false, nom: 'Stade des Fontaines' },
  lat0: 47.2465,
  lon0: -1.5178,
  angle_deg: 23.5,
});

/** A session's squares over the frame: a few areas kept to, thin time elsewhere, a few gaps. */
function casesDeSeance(graine, proportion = 1) {
  const h = hasard(graine);
  const nx = (REPERE.x_max - REPERE.x_min) / REPERE.maille_m;
  const ny = (REPERE.y_max - REPERE.y_min) / REPERE.maille_m;
  const foyers = Array.from({ length: 6 }, () => ({ x: h() * nx, y: h() * ny, r: 4 + h() * 8, s: 60 + h() * 300 }));
  const cases = [];
  for (let j = 0; j < ny; j += 1) {
    for (let i = 0; i < nx; i += 1) {
      if (h() > proportion * 0.96) continue;
      let s = 2 + h() * 6;
      for (const f of foyers) s += f.s * Math.exp(-((i - f.x) ** 2 + (j - f.y) ** 2) / (2 * f.r * f.r));
      cases.push([i, j, Math.round(s * 10) / 10, Math.round(s * (0.4 + 0.5 * h()) * 10) / 10]);
    }
  }
  return cases;
}

const PHOTOS = [{ url: 'https://cartes.example.org/ortho/fontaines.jpg', centre: [47.2465, -1.5178], emprise_m: 160 }];

function sprints(graine, n) {
  const h = hasard(graine);
  return Array.from({ length: n }, () => ({ x: -50 + 100 * h(), y: -32 + 64 * h() }));
}

/** A match report of 22 tracked players: whole session, playing time and four activities. */
function rapportDeGroupe(graine) {
  const h = hasard(graine);
  const t0 = 1728738000;
  const a = (m) => t0 + m * 60;
  const cles = ['seance', 'jeu', 'activite_1', 'activite_2', 'activite_3', 'activite_4'];
  const joueurs = Array.from({ length: 22 }, (_, k) => ({
    serial: 10200 + k,
    joueur_id: 500 + k,
    joueur: `Joueur ${k + 1}`,
    numero: k + 1,
    heatmaps: Object.fromEntries(cles.map((cle, c) => [cle, { cases: casesDeSeance(graine + 31 * k + c, 0.12) }])),
    evenements: Array.from({ length: 30 }, () => ({
      type: h() < 0.6 ? 'sprint' : 'acceleration',
      debut: a(30 + 108 * h()),
      x: -50 + 100 * h(),
      y: -30 + 60 * h(),
      x2: -50 + 100 * h(),
      y2: -30 + 60 * h(),
    })),
    presences: { '': [[a(0), a(172)]] },
  }));
  return {
    repere: REPERE,
    seance: {
      debut: a(0),
      fin: a(172),
      type: 'match',
      match: {
        coup_envoi: a(30),
        coup_de_sifflet: a(138),
        periodes: [
          [a(30), a(76), '1re mi-temps'],
          [a(91), a(138), '2e mi-temps'],
        ],
        sens: [1, -1],
        titulaires: joueurs.slice(0, 11).map((j) => j.joueur_id),
      },
      activites: [
        { id: 1, nom: 'Échauffement', debut: a(0), fin: a(25), role: 'echauffement' },
        { id: 2, nom: '1re mi-temps', debut: a(30), fin: a(76), role: 'periode' },
        { id: 3, nom: '2e mi-temps', debut: a(91), fin: a(138), role: 'periode' },
        { id: 4, nom: 'Jeu réduit', debut: a(145), fin: a(170), role: 'jeu' },
      ],
    },
    lignes: joueurs.flatMap((j) => cles.map((cle) => ({ serial: j.serial, tranche: cle }))),
    joueurs,
    photos: PHOTOS,
  };
}

// ---------- Timing ----------

function chronometrer(fonction, minimumMs = 400) {
  for (let i = 0; i < 5; i += 1) fonction();
  let tours = 0;
  const debut = performance.now();
  let ecoule = 0;
  while (ecoule < minimumMs || tours < 10) {
    fonction();
    tours += 1;
    ecoule = performance.now() - debut;
  }
  return ecoule / tours;
}

const ms = (v) => `${v.toFixed(2).padStart(7)} ms`;

// ---------- The SVG host ----------

const TAGS_SVG = ['svg', 'g', 'rect', 'path', 'circle', 'line', 'text', 'tspan', 'clipPath', 'image', 'defs'];

/**
 * The host's share of a render: its reader (the tree, with the references decoded), the
 * renderer's elements built from it, and the height from the viewBox. Beside it, for the record,
 * the renderer's own XML reader on the same text, which the host does not use; its module is
 * loaded with its component table and its network helper stubbed (they need the phone).
 */
function chargerHote() {
  // React as a release build runs it, without the checks of its development build.
  process.env.NODE_ENV = 'production';
  const exiger = createRequire(import.meta.url);
  exiger('sucrase/register/ts');
  const { enfantsSvg, lireSvg, rapportDuSvg } = exiger('../src/performance/lectureSvg.ts');
  // Plain tags in place of the native elements: building the elements costs the same.
  const table = Object.fromEntries(TAGS_SVG.map((tag) => [tag, tag]));
  const hote = (texte) => {
    const racine = lireSvg(texte);
    return { enfants: enfantsSvg(racine, table), rapport: rapportDuSvg(texte) };
  };
  const lib = join(dirname(exiger.resolve('react-native-svg/package.json')), 'lib', 'commonjs');
  const remplacer = (fichier, exports) => {
    const chemin = join(lib, fichier);
    exiger.cache[chemin] = { id: chemin, filename: chemin, loaded: true, exports, children: [], paths: [] };
  };
  remplacer('xmlTags.js', { tags: table });
  remplacer(join('utils', 'fetchData.js'), { fetchText: async () => '' });
  const { parse } = exiger(join(lib, 'xml.js'));
  return { hote, lecteurDuRendu: (texte) => parse(texte) };
}

function elements(noeuds) {
  let n = 0;
  const aVoir = [...noeuds];
  while (aVoir.length > 0) {
    const e = aVoir.pop();
    if (typeof e !== 'object' || e === null) continue;
    n += 1;
    const enfants = e.props?.children;
    if (Array.isArray(enfants)) aVoir.push(...enfants);
  }
  return n;
}

function mesurer(visuels) {
  const { svgCarteChaleur, MODELES_CHALEUR, tranchesDisponibles } = visuels;
  const { hote, lecteurDuRendu } = chargerHote();
  const cases = casesDeSeance(7);
  const points = sprints(11, 24);
  console.log(`${SANS_JIT ? 'sans' : 'avec'} le JIT — ${cases.length} carrés, largeur 1000, écran de 360 px`);
  for (const modele of MODELES_CHALEUR) {
    const options = {
      repere: REPERE,
      cases,
      modele,
      mesure: 'mouvement',
      attaque: 'droite',
      largeurEcran: 360,
      sprints: points,
      photos: PHOTOS,
      periode: 'du temps de jeu',
    };
    const texte = svgCarteChaleur(options);
    const t = chronometrer(() => svgCarteChaleur(options));
    const { enfants } = hote(texte);
    const tHote = chronometrer(() => hote(texte));
    const tRendu = chronometrer(() => lecteurDuRendu(texte), 200);
    console.log(
      `  svgCarteChaleur ${modele.padEnd(13)} ${ms(t)} par appel, ${texte.length} caractères · ` +
        `hôte ${ms(tHote)} (${elements(enfants)} éléments) · ensemble ${ms(t + tHote)} · ` +
        `lecteur XML du rendu, pour mémoire ${ms(tRendu)}`,
    );
  }
  const rapport = rapportDeGroupe(3);
  const t = chronometrer(() => tranchesDisponibles(rapport));
  console.log(`  tranchesDisponibles, groupe de 22 joueurs, ${tranchesDisponibles(rapport).length} tranches : ${ms(t)} par appel`);
}

async function images(visuels) {
  const { lancerNavigateur } = await import('../e2e/navigateur.mjs');
  const { svgCarteChaleur, MODELES_CHALEUR } = visuels;
  mkdirSync(SORTIE, { recursive: true });
  const cases = casesDeSeance(7);
  const navigateur = await lancerNavigateur();
  try {
    const onglet = await navigateur.newPage({ deviceScaleFactor: 2 });
    for (const modele of MODELES_CHALEUR) {
      // Photos are left out: the example address is not served, and the grass shows the stripes.
      const texte = svgCarteChaleur({
        repere: REPERE,
        cases: cases.map(([i, j, s, m]) => [i, j, s, i < 3 ? 0 : m]),
        modele,
        mesure: 'mouvement',
        attaque: 'droite',
        largeurEcran: 360,
        sprints: sprints(11, 24).map((p, k) => (k % 3 === 0 ? { ...p, x2: p.x + 12, y2: p.y + 4 } : p)),
        positions: [
          { x: -30, y: 4, numero: 4, joueur: 'Hugo Bernard' },
          { x: 18, y: -10, joueur: 'Théo Robert', peu: true },
        ],
        periode: 'du temps de jeu',
      });
      const nom = `carte-chaleur-${modele}`;
      writeFileSync(join(SORTIE, `${nom}.svg`), texte);
      await onglet.setContent(
        '<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>' +
          'body{margin:0;background:#FDFDFB;color:#0F2033;font-family:system-ui,sans-serif}' +
          '#cadre{width:360px;padding:8px}svg{display:block;width:100%;height:auto}' +
          `</style></head><body><div id="cadre">${texte}</div></body></html>`,
        { waitUntil: 'load' },
      );
      await onglet.locator('#cadre').screenshot({ path: join(SORTIE, `${nom}.png`) });
      console.log(`${nom}: ${texte.length} caractères`);
    }
  } finally {
    await navigateur.close();
  }
  console.log(`sortie : ${relative(process.cwd(), SORTIE)}/`);
}

async function principal() {
  const visuels = chargerVisuels();
  mesurer(visuels);
  if (SANS_JIT) return;
  const enfant = spawnSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url)], { stdio: 'inherit' });
  if (enfant.status !== 0) process.exitCode = enfant.status ?? 1;
  if (process.argv.includes('--png')) await images(visuels);
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
