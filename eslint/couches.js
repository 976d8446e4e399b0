// The direction of imports between the folders of src/, as one ESLint rule. Every way a module
// can be reached is judged (import and export declarations, import(), require(), jest's module
// helpers, TypeScript's import types), each path resolved against the importing file before it
// is judged, so that '../core/../ui/x' counts as '../ui/x'.
/* global __dirname */
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');

// Auth and core at the bottom (no React), then ui, then the feature folders, then shell on top;
// visuals and demo apart, reached only through their index. A folder lists what it may import;
// every other folder is refused.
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
  'educator/training': SOCLE,
  'educator/logistics': SOCLE,
  'educator/home': [...SOCLE, 'educator/training', 'educator/logistics'],
  shell: [
    ...SOCLE,
    'card',
    'performance',
    'licensee',
    'educator/match',
    'educator/training',
    'educator/logistics',
    'educator/home',
  ],
  visuals: [],
  demo: ['auth', 'core'],
};
// Reached through their index by the folders named here.
const PAQUETS = {
  visuals: ['ui', 'card', 'performance', 'licensee', 'educator/match', 'educator/training', 'educator/home', 'shell'],
  demo: ['shell'],
};
// The files that stand directly in src/, and who may import them.
const RACINE = { 'config.ts': Object.keys(PERMIS), 'config.test.ts': [] };
const SANS_REACT = ['auth', 'core', 'visuals', 'demo'];
// Outside src/: the pictures, for anyone; the rest (test helpers, configuration) for tests only.
const DEHORS_PERMIS = ['assets'];

const versSlash = (p) => p.split(path.sep).join('/');
const estTest = (fichier) => /\.test\.[jt]sx?$/.test(fichier);

/** The folder of the table that holds `relatif` (a path under src/), the longest first. */
function dossierDe(relatif) {
  const candidats = Object.keys(PERMIS)
    .filter((d) => relatif === d || relatif.startsWith(`${d}/`))
    .sort((a, b) => b.length - a.length);
  return candidats[0];
}

/** A folder of src/ that holds files of its own and stands in no row of the table. */
function dossierHorsTable(relatifDuDossier) {
  if (relatifDuDossier === '') return undefined;
  return dossierDe(relatifDuDossier) === undefined ? relatifDuDossier : undefined;
}

/** Whether `cible` (a path under src/, no extension) is its package's index. */
function estIndex(paquet, cible) {
  return cible === paquet || cible === `${paquet}/index`;
}

function juger(fichier, specifieur) {
  const test = estTest(fichier);
  const relatifFichier = versSlash(path.relative(SRC, fichier));
  const proprietaire = dossierDe(relatifFichier);
  const dansRacine = !relatifFichier.includes('/');

  if (specifieur.startsWith('/') || /^src(\/|$)/.test(specifieur)) {
    return 'Import src/ by a relative path.';
  }
  if (!specifieur.startsWith('.')) {
    const paquetReact = specifieur === 'react' || specifieur.startsWith('react/') || specifieur === 'react-dom' || specifieur.startsWith('react-dom/');
    if (paquetReact && SANS_REACT.includes(proprietaire)) return `${proprietaire} holds no React.`;
    return null;
  }
  const absolu = path.resolve(path.dirname(fichier), specifieur);
  const relatif = versSlash(path.relative(SRC, absolu));
  if (relatif.startsWith('..')) {
    const dehors = relatif.replace(/^(\.\.\/)+/, '').split('/')[0];
    if (test || DEHORS_PERMIS.includes(dehors)) return null;
    return `Only tests import from outside src/ (here ${dehors}/).`;
  }
  if (!relatif.includes('/') && relatif !== '' && dossierDe(relatif) === undefined) {
    // A file directly in src/.
    const nom = Object.keys(RACINE).find((f) => f.replace(/\.[jt]sx?$/, '') === relatif.replace(/\.[jt]sx?$/, ''));
    if (nom === undefined) return `src/${relatif} is not a file of the table.`;
    if (dansRacine || test || RACINE[nom].includes(proprietaire)) return null;
    return `${proprietaire} may not import src/${nom}.`;
  }
  const cible = dossierDe(relatif);
  if (cible === undefined) return `src/${relatif} is in no folder of the table.`;
  if (dansRacine) return `src/${path.basename(fichier)} may import no folder of src/.`;
  if (cible === proprietaire) return null;
  if (PAQUETS[cible] !== undefined && PAQUETS[cible].includes(proprietaire)) {
    const sansExtension = relatif.replace(/\.[jt]sx?$/, '');
    // Tests may reach a package's fixtures past its index.
    if (estIndex(cible, sansExtension) || test) return null;
    return `${cible} is reached only through its index.`;
  }
  if (PERMIS[proprietaire].includes(cible)) return null;
  // The visuals package's own tests may check it against the core rules that consume it.
  if (test && proprietaire === 'visuals' && cible === 'core') return null;
  return `${proprietaire} may not import ${cible}.`;
}

const FONCTIONS_DE_JEST = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule']);

/** The string a call names as its module, or undefined when it is not a module call. */
function moduleDeLAppel(noeud) {
  const { callee } = noeud;
  const appelle =
    (callee.type === 'Identifier' && callee.name === 'require') ||
    (callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      ((callee.object.name === 'require' && callee.property.name === 'resolve') ||
        (callee.object.name === 'jest' && FONCTIONS_DE_JEST.has(callee.property.name))));
  if (!appelle) return undefined;
  return noeud.arguments[0] ?? null;
}

function texteLitteral(noeud) {
  if (noeud == null) return null;
  if (noeud.type === 'Literal' && typeof noeud.value === 'string') return noeud.value;
  if (noeud.type === 'TemplateLiteral' && noeud.expressions.length === 0) return noeud.quasis[0].value.cooked;
  return null;
}

const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ go one way.' },
    schema: [],
  },
  create(contexte) {
    const fichier = contexte.filename ?? contexte.getFilename();
    const relatif = versSlash(path.relative(SRC, fichier));
    if (relatif.startsWith('..') || path.isAbsolute(relatif)) return {};

    const verifier = (noeud, source) => {
      const specifieur = texteLitteral(source);
      if (specifieur === null) {
        contexte.report({ node: noeud, message: 'Name the module with a plain string, so that its folder can be judged.' });
        return;
      }
      const message = juger(fichier, specifieur);
      if (message !== null) contexte.report({ node: noeud, message });
    };

    return {
      Program(noeud) {
        const dossier = versSlash(path.dirname(relatif));
        const horsTable = dossierHorsTable(dossier === '.' ? '' : dossier);
        if (horsTable !== undefined) {
          contexte.report({ node: noeud, message: `src/${horsTable}/ stands in no row of the import table (eslint/couches.js).` });
        } else if (!relatif.includes('/') && RACINE[relatif] === undefined) {
          contexte.report({ node: noeud, message: `src/${relatif} stands directly in src/ without a row of the import table.` });
        }
      },
      ImportDeclaration: (n) => verifier(n, n.source),
      ExportNamedDeclaration: (n) => (n.source ? verifier(n, n.source) : undefined),
      ExportAllDeclaration: (n) => verifier(n, n.source),
      ImportExpression: (n) => verifier(n, n.source),
      TSImportType(n) {
        const argument = n.argument?.type === 'TSLiteralType' ? n.argument.literal : n.argument;
        verifier(n, argument);
      },
      TSExternalModuleReference: (n) => verifier(n, n.expression),
      CallExpression(n) {
        const argument = moduleDeLAppel(n);
        if (argument !== undefined) verifier(n, argument);
      },
    };
  },
};

module.exports = { plugin: { rules: { direction } }, juger };
