const { getDefaultConfig } = require('expo/metro-config');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const { withNativeWind } = require('nativewind/metro');

// How the web export cuts the signed-in code into files. The bundler gives each import() a file
// of its own, but moves every module that two such files share into one file that the page loads
// before its first frame: with one file per screen, most of the signed-in tree would come back
// before the log-in screen. Here the sign-in machinery's file (machinerieConnexion) is the base:
// it always loads before any screen, so the screens' files leave out what it and the first file
// hold, and each carries the rest it needs. A module two screens share comes in both files; the
// page defines it once, at the first of them.

const SOCLE = /[\\/]src[\\/]shell[\\/]machinerieConnexion\.tsx$/;
const COMMUN = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

const remanies = new WeakSet();
const vides = new WeakSet();

/** The modules reached from `entrees` through static imports, less those already loaded. */
function fermeture(graph, entrees, dejaLa) {
  const vus = new Set();
  const pile = [...entrees];
  while (pile.length > 0) {
    const module = pile.pop();
    if (vus.has(module) || dejaLa.some((ensemble) => ensemble.has(module))) continue;
    vus.add(module);
    for (const dependance of module.dependencies.values()) {
      if (dependance.absolutePath === undefined || dependance.data.data.asyncType) continue;
      const suivant = graph.dependencies.get(dependance.absolutePath);
      if (suivant !== undefined) pile.push(suivant);
    }
  }
  return vus;
}

/** Sets every file's modules again, once per export, before any file is named or written; says whether it did. */
function remanier(morceaux) {
  const entree = morceaux.find((m) => m.isEntry);
  const socle = morceaux.find((m) => m.isAsync && [...m.entries].some((e) => SOCLE.test(e.path)));
  if (entree === undefined || socle === undefined || socle.options.serializerOptions?.exporting !== true) return false;
  const { graph } = entree;
  socle.deps = fermeture(graph, socle.entries, [entree.deps]);
  for (const morceau of morceaux) {
    if (morceau === socle || !morceau.isAsync || morceau.sealed) continue;
    // Every other file is asked for from the signed-in tree, so the base is there before it.
    morceau.deps = fermeture(graph, morceau.entries, [entree.deps, socle.deps]);
  }
  // The shared file and the runtime file hang on the first file (the runtime one holds no module).
  const requis = [...entree.requiredChunks];
  const commun = requis.find((m) => m.name === COMMUN);
  if (commun !== undefined) {
    commun.deps = new Set();
    vides.add(commun);
    entree.requiredChunks.delete(commun);
  }
  // The bundler's runtime went to a file of its own along with the shared file: it goes back
  // into the first file, so that the log-in screen still comes with one script.
  const runtime = requis.find((m) => m.name === RUNTIME);
  if (runtime !== undefined) {
    entree.preModules = new Set([...runtime.preModules, ...entree.preModules]);
    runtime.preModules = new Set();
    vides.add(runtime);
    for (const morceau of [...morceaux, ...requis]) morceau.requiredChunks.delete(runtime);
  }
  return true;
}

/**
 * Points every module's path at a file that now holds it. The bundler drew this lookup before the
 * files were set again: a screen whose module went to the shared file, or whose own file came out
 * empty because another screen holds it, would be looked for in a file that no longer carries it.
 */
function repointer(morceauxParChemin, morceaux) {
  const ecrits = morceaux.filter((m) => !vides.has(m));
  morceauxParChemin.clear();
  for (const morceau of ecrits) {
    for (const entree of morceau.entries) {
      if (morceau.deps.has(entree) && !morceauxParChemin.has(entree.path)) morceauxParChemin.set(entree.path, morceau);
    }
  }
  for (const morceau of ecrits) {
    for (const module of morceau.deps) {
      if (!morceauxParChemin.has(module.path)) morceauxParChemin.set(module.path, morceau);
    }
  }
}

/** Fails the export when a lazily loaded module is in no file the page can fetch or already has. */
function verifier(morceauxParChemin, morceaux) {
  const manquants = [];
  for (const morceau of morceaux) {
    if (vides.has(morceau)) continue;
    for (const module of morceau.deps) {
      for (const dependance of module.dependencies.values()) {
        if (dependance.absolutePath === undefined || !dependance.data.data.asyncType) continue;
        const cible = morceauxParChemin.get(dependance.absolutePath);
        if (cible === undefined || vides.has(cible) || ![...cible.deps].some((m) => m.path === dependance.absolutePath)) {
          manquants.push(`${dependance.absolutePath} (importé par ${module.path})`);
        }
      }
    }
  }
  if (manquants.length > 0) {
    throw new Error(`Découpage du web : aucun fichier ne porte ces modules chargés à la demande :\n${manquants.join('\n')}`);
  }
}

const cibles = Chunk.prototype.getAsyncChunkTargets;
Chunk.prototype.getAsyncChunkTargets = function (morceauxParChemin) {
  if (!remanies.has(morceauxParChemin)) {
    remanies.add(morceauxParChemin);
    const morceaux = [...new Set(morceauxParChemin.values())];
    if (remanier(morceaux)) {
      repointer(morceauxParChemin, morceaux);
      verifier(morceauxParChemin, morceaux);
    }
  }
  return cibles.call(this, morceauxParChemin);
};

const ecrire = Chunk.prototype.serializeToAssetsAsync;
Chunk.prototype.serializeToAssetsAsync = function (...args) {
  return vides.has(this) ? Promise.resolve([]) : ecrire.apply(this, args);
};

const config = getDefaultConfig(__dirname);

module.exports = withNativeWind(config, { input: './global.css' });
