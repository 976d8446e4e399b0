// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The direction of imports between the folders of src/: auth and core at the bottom (no React),
// then ui, then the feature folders, then shell on top; visuals and demo apart, reached only through
// their index. A folder lists what it may import; every other folder is refused.
const BAS = ['auth', 'core'];
const SOCLE = [...BAS, 'ui'];
const PERMIS = {
  auth: ['auth'],
  core: BAS,
  ui: SOCLE,
  card: SOCLE,
  performance: [...SOCLE, 'card'],
  licensee: [...SOCLE, 'card', 'performance'],
  'educator/match': SOCLE,
  'educator/training': [...SOCLE, 'educator/match'],
  shell: [...SOCLE, 'card', 'performance', 'licensee', 'educator/match', 'educator/training', 'shell'],
  visuals: ['visuals'],
  demo: ['auth', 'core', 'demo'],
};
// Reached through their index by the folders named here.
const PAQUETS = { visuals: ['ui', 'card', 'performance', 'licensee', 'educator/match', 'educator/training', 'shell'], demo: ['core', 'shell'] };
const SANS_REACT = ['auth', 'core', 'visuals', 'demo'];

const SRC = path.join(__dirname, 'src');
const echapper = (texte) => texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const dossierDe = (relatif) => Object.keys(PERMIS).find((d) => relatif === d || relatif.startsWith(`${d}/`));

function sousDossiers(dossier) {
  const liste = [dossier];
  for (const entree of fs.readdirSync(dossier, { withFileTypes: true })) {
    if (entree.isDirectory()) liste.push(...sousDossiers(path.join(dossier, entree.name)));
  }
  return liste;
}

function reglesDeCouches() {
  const blocs = [];
  for (const dossier of sousDossiers(SRC)) {
    const relatif = path.relative(SRC, dossier).split(path.sep).join('/');
    const proprietaire = dossierDe(relatif);
    if (proprietaire === undefined) continue;
    const versCible = (cible) => {
      const chemin = path.relative(dossier, path.join(SRC, cible)).split(path.sep).join('/');
      return chemin.startsWith('.') ? chemin : `./${chemin}`;
    };
    const motifs = [];
    for (const cible of Object.keys(PERMIS)) {
      if (cible === proprietaire) continue;
      const acces = echapper(versCible(cible));
      if (PERMIS[proprietaire].includes(cible)) continue;
      if ((PAQUETS[cible] ?? []).includes(proprietaire)) {
        motifs.push({ regex: `^${acces}/(?!index$).+`, message: `${cible} is reached only through its index.` });
      } else {
        motifs.push({ regex: `^${acces}(/|$)`, message: `${proprietaire} may not import ${cible}.` });
      }
    }
    const interdits = SANS_REACT.includes(proprietaire) ? ['react', 'react-dom'] : [];
    const regle = (liste) => [
      'error',
      { paths: interdits.map((nom) => ({ name: nom, message: `${proprietaire} holds no React.` })), patterns: liste },
    ];
    const fichiers = `src/${relatif === '' ? '' : `${relatif}/`}`;
    blocs.push({ files: [`${fichiers}*.{ts,tsx}`], rules: { 'no-restricted-imports': regle(motifs) } });
    // Tests may reach a package's fixtures past its index; the package's own tests may check it
    // against the core rules that consume it.
    const motifsDesTests = motifs.filter((m) => !m.message.includes('through its index') && !(proprietaire === 'visuals' && m.message.endsWith(' core.')));
    blocs.push({ files: [`${fichiers}*.test.{ts,tsx}`], rules: { 'no-restricted-imports': regle(motifsDesTests) } });
  }
  return blocs;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'web-build/*', '.expo/*', 'coverage/*'],
  },
  ...reglesDeCouches(),
]);
