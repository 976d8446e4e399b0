// Exports the web build pointed at a local identity server and API, serves it on 127.0.0.1 and
// checks it in headless Chromium: the log-in screen, the main road, token renewal, the educator's
// roads beside the family's (convocation and answer, roll call and plan offline, plan conflict, a
// plan on its way when its educator signs out and another signs in), the
// educator's other tasks (an absence, a vehicle, a pitch slot, a plan from the library and a plan
// copied, the line-up and its read-only tab, the opponent analysis), the statistics tab's charts
// and heat map, the keyboard, the states and statuses the web build says, the reader's text size
// at 200 % and 320 px wide, a tour of every state of both spaces (page errors, axe-core's critical
// and serious findings, one main heading, tab labels at 360 px), and the charts' entry animation. Then
// exports the demo build, which needs no server, walks it and tours its screens.
import { execFileSync } from 'node:child_process';

import { verifierClavierDemo, verifierClavierEducateur, verifierClavierLicencie, verifierTexteEtLargeur } from '../e2e/accesClavier.mjs';
import { verifierAnimationEntree } from '../e2e/animationEntree.mjs';
import { verifierPlanSousSonCompte } from '../e2e/comptesEducateurs.mjs';
import { verifierDemarrage } from '../e2e/demarrage.mjs';
import { porteLaDemo, verifierDemo } from '../e2e/demo.mjs';
import { verifierAppelHorsLigne, verifierConvocationEducateur, verifierPlanHorsLigne } from '../e2e/educateur.mjs';
import { verifierAbsenceSignalee, verifierTerrain, verifierVehicule } from '../e2e/logistique.mjs';
import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { demarrerPairs } from '../e2e/pairs.mjs';
import { verifierParcoursConvocation, verifierRenouvellement } from '../e2e/parcours.mjs';
import { verifierBibliothequeEtReprise } from '../e2e/plansSeance.mjs';
import { verifierAnalyseAdverse, verifierComposition } from '../e2e/preparationMatch.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';
import { CAPTURE_STATISTIQUES, verifierStatistiques } from '../e2e/statistiques.mjs';
import { exigerSansConstatGrave, tableauVisite, visiterApplication, visiterDemo } from '../e2e/visite.mjs';

function exporter(dossier, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dossier, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

async function verifier(nom, action) {
  const debut = Date.now();
  await action();
  console.log(`web: ${nom} OK (${((Date.now() - debut) / 1000).toFixed(1)} s)`);
}

async function principal() {
  // The static server reads files per request, so it can start before the export: the build
  // needs its origin for the redirect addresses, and the peers' addresses baked in.
  const serveur = await servirDossier('dist');
  const serveurDemo = await servirDossier('dist-demo');
  let pairs = null;
  let navigateur = null;
  // The states the two tours visit, summed up at the end.
  const visite = [];
  try {
    pairs = await demarrerPairs({ origineWeb: serveur.url });
    exporter('dist', pairs.env);
    navigateur = await lancerNavigateur();
    const nav = navigateur;
    await verifier('démarrage', () => verifierDemarrage(nav, serveur.url));
    await verifier('convocation, rechargement et déconnexion', () => verifierParcoursConvocation(nav, serveur.url, pairs));
    await verifier('renouvellement après un 401', () => verifierRenouvellement(nav, serveur.url, pairs));
    await verifier('éducateur : convocation, rendez-vous et réponse de la famille', () =>
      verifierConvocationEducateur(nav, serveur.url, pairs),
    );
    await verifier('éducateur : appel hors ligne, rechargement, un seul envoi', () => verifierAppelHorsLigne(nav, serveur.url, pairs));
    await verifier('éducateur : plan hors ligne, un seul envoi, puis conflit', () => verifierPlanHorsLigne(nav, serveur.url, pairs));
    await verifier('éducateurs : déconnexion pendant l’envoi d’un plan, l’adjoint entre, le plan reste au coach', () =>
      verifierPlanSousSonCompte(nav, serveur.url, pairs),
    );
    await verifier('éducateur : absence signalée, listée, puis retirée', () => verifierAbsenceSignalee(nav, serveur.url, pairs));
    await verifier('éducateur : véhicule, disponibilité, réservation, puis annulation', () =>
      verifierVehicule(nav, serveur.url, pairs),
    );
    await verifier('éducateur : créneau de terrain réservé, puis vu pris', () => verifierTerrain(nav, serveur.url, pairs));
    await verifier('éducateur : exercice de la bibliothèque au plan, puis ancien plan repris', () =>
      verifierBibliothequeEtReprise(nav, serveur.url, pairs),
    );
    await verifier('éducateur : composition enregistrée et relue, lecture seule pour l’adjoint', () =>
      verifierComposition(nav, serveur.url, pairs),
    );
    await verifier('éducateur : analyse adverse, fenêtre changée, fiche d’un joueur', () =>
      verifierAnalyseAdverse(nav, serveur.url, pairs),
    );
    await verifier('statistiques : graphique et carte de chaleur', () => verifierStatistiques(nav, serveur.url, pairs));
    await verifier('clavier : anneau de focus, écran plein ouvert puis fermé par Échap, focus rendu', () =>
      verifierClavierLicencie(nav, serveur.url, pairs),
    );
    await verifier('clavier : onglets du match, dialogues nommés, Échap, annonces de l’appel', () =>
      verifierClavierEducateur(nav, serveur.url, pairs),
    );
    await verifier('texte à 200 % et 320 px : onglets et titres entiers, sans bande vide', () =>
      verifierTexteEtLargeur(nav, serveur.url, pairs),
    );
    console.log(`web: capture de l’onglet Stats dans ${CAPTURE_STATISTIQUES}`);
    await verifier('visite des états des deux espaces : erreurs, accessibilité, titres, onglets à 360 px', async () => {
      const lignes = await visiterApplication(nav, serveur.url, pairs);
      visite.push(...lignes);
      exigerSansConstatGrave(lignes);
    });
    await verifier('animation d’entrée', () => verifierAnimationEntree(nav));
    exporter('dist-demo', { EXPO_PUBLIC_DEMO: '1' });
    // Only the demo build carries the demo package and its season.
    if (porteLaDemo('dist') || !porteLaDemo('dist-demo')) throw new Error('le paquet de démonstration est mal réparti');
    await verifier('démonstration', () => verifierDemo(nav, serveurDemo.url));
    await verifier('démonstration : éditeur de carte et échelles au clavier', () => verifierClavierDemo(nav, serveurDemo.url));
    await verifier('visite des états de la démonstration : erreurs, accessibilité et titres', async () => {
      const lignes = await visiterDemo(nav, serveurDemo.url);
      visite.push(...lignes);
      exigerSansConstatGrave(lignes);
    });
    console.log(`\n${tableauVisite(visite)}\n`);
  } finally {
    await navigateur?.close();
    await pairs?.arreter();
    await serveur.fermer();
    await serveurDemo.fermer();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
