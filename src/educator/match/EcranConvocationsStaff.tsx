// The educator's match screen: the header, the four tabs (the squad in a pane of its own on a
// wide window), the convocation writes one at a time with a reload after each, and the loads of
// the opponent's file, both teams' recent results and the opponent's players.
import { useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { CleFiltreConvocation } from '../../core/domaineEducateur';
import { nomAffiche } from '../../core/domaineEducateur';
import type { JoueurAdverse } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { EtatErreur } from '../../ui/EtatErreur';
import { hautEcran } from '../../ui/hautsEcran';
import { useOuvrir } from '../../ui/ouvrir';
import { BarreOnglets } from './BarreOnglets';
import {
  AnalyseAdversaire,
  CompositionMatch,
  Corps,
  EffectifAdverse,
  FicheJoueurAdverseModal,
  PreparerConvocation,
  PrevenirDuRdv,
  RelancerSansReponse,
} from './corpsDuMatch';
import { AvecColonnesSaison, dispositionSelonLargeur, type CleOngletMatch } from './dispositionMatch';
import { EnteteMatch } from './EnteteMatch';
import { ecussonDAffiliation } from './reglesMatch';
import { useAlentoursMatch, type EntreeAdversaire } from './useAlentoursMatch';
import { useDonneesMatch, useEcrituresMatch, type DonneesMatch } from './useDonneesMatch';

export type ProprietesEcranConvocationsStaff = {
  matchId: string;
  /** The club's own crest, or null. */
  logoClub?: string | null;
  onFermer: () => void;
};

/**
 * Read off the second parameter of the squad's own onFiche, so the views accepted here follow that
 * prop when it changes. NonNullable strips the undefined that an optional prop carries, which
 * Parameters would refuse.
 */
type VueFiche = Parameters<NonNullable<ComponentProps<typeof EffectifAdverse>['onFiche']>>[1];
type FicheOuverte = { joueur: JoueurAdverse; vue: VueFiche };

/** The squad's view of the opponent's file: null while it is looked for, absent when there is none. */
function adversaireDuVolet(entree: EntreeAdversaire) {
  // The two empty values mean different things to EffectifAdverse: null shows "Chargement…",
  // undefined shows the sentence that no match sheet carries this opponent. Merging or swapping
  // them would announce a missing file while it is still being looked for.
  return entree.etat === 'connue' ? entree.adversaire : entree.etat === 'attente' ? null : undefined;
}

function Attente() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Chargement…" className="gap-3 px-4 pt-4">
      {[0, 1, 2].map((i) => (
        <View key={i} testID="barre-attente" className="h-16 rounded-2xl bg-surface-2" />
      ))}
    </View>
  );
}

function CarteTexte({ texte }: { texte: string }) {
  return (
    <View className="m-4 rounded-2xl border border-line bg-surface p-4">
      <Text className="text-sm text-ink">{texte}</Text>
    </View>
  );
}

export function EcranConvocationsStaff({ matchId, logoClub = null, onFermer }: ProprietesEcranConvocationsStaff) {
  const ouvrir = useOuvrir();
  const { etat, charger, remplacerMatch } = useDonneesMatch(matchId);
  const ecritures = useEcrituresMatch(matchId, charger);
  // Kept through a failed reload, so that the header still shows the match.
  const donnees = etat.valeur ?? null;
  const match = donnees?.match ?? null;
  // Called on every render, with null until the first load gives a match, because a hook cannot
  // wait behind a condition.
  const alentours = useAlentoursMatch(match);
  const { width } = useWindowDimensions();
  const disposition = dispositionSelonLargeur(width);

  // The search, the filter and the tab live here rather than in the tab bodies, since only the
  // shown body is mounted: kept lower down, they would be lost at each change of tab.
  const [recherche, setRecherche] = useState('');
  const [filtre, setFiltre] = useState<CleFiltreConvocation>('tous');
  const [onglet, setOnglet] = useState<CleOngletMatch>('convocations');
  // Not cleared when the state leaves 'pret': the player's sheet is then merely not drawn, and
  // comes back on the same player unless onClose has reset it.
  const [fiche, setFiche] = useState<FicheOuverte | null>(null);

  const { entree } = alentours;
  const ecussonEux = entree.etat === 'connue' ? ecussonDAffiliation(entree.adversaire.fffTeamCode) : null;
  const recharger = () => void charger();

  let corps;
  // Failure is tested before the data, because donnees can outlive a failed reload. The error then
  // takes the body's place, with its retry, while the header still reads match from the kept
  // value.
  if (etat.etat === 'echec') corps = <EtatErreur erreur={etat.erreur} onReessayer={recharger} />;
  else if (etat.etat === 'chargement' || donnees === null) corps = <Attente />;
  else {
    // The outer match stays nullable to the type checker; this one is the loaded match that the
    // tab bodies below can use without a test.
    const lu = donnees.match;
    corps = (
      <Cadre
        donnees={donnees}
        deuxVolets={disposition.deuxVolets}
        onglet={onglet}
        onOnglet={setOnglet}
        entree={entree}
        joueurs={alentours.joueurs}
        onFiche={(joueur, vue) => setFiche({ joueur, vue })}
        onglets={{
          // The key remounts PreparerConvocation when the match id changes, dropping whatever
          // state it held for the previous match. Its save hands the match to remplacerMatch,
          // whereas PrevenirDuRdv and RelancerSansReponse end in recharger.
          convocations: () => (
            <View className="flex-1">
              <PreparerConvocation key={lu.id} match={lu} onEnregistre={remplacerMatch} />
              <PrevenirDuRdv matchId={lu.id} match={lu} convocations={donnees.convocations} onPrevenu={recharger} />
              <RelancerSansReponse matchId={lu.id} convocations={donnees.convocations} onRelance={recharger} />
              <Bouton
                variante="lien"
                texte="Un parent vous a prévenu ? Signaler une absence"
                onPress={() => ouvrir('absences', lu.teamId)}
                className="self-start px-4"
              />
              <Corps
                matchId={matchId}
                convocations={donnees.convocations}
                convocables={donnees.convocables}
                derniere={donnees.derniere}
                superieures={donnees.superieures}
                recherche={recherche}
                onRecherche={setRecherche}
                filtre={filtre}
                onFiltre={setFiltre}
                enVol={ecritures.enVol}
                reprise={ecritures.reprise}
                erreurEcriture={ecritures.erreurEcriture}
                onEcrire={(personId, action) => void ecritures.ecrire(personId, action)}
                onReprendre={(joueurs) => void ecritures.reprendreLaDerniereListe(joueurs)}
              />
            </View>
          ),
          composition: () => (
            <ScrollView className="flex-1">
              <CompositionMatch matchId={lu.id} />
            </ScrollView>
          ),
          analyse: () => <ScrollView className="flex-1">{analyse()}</ScrollView>,
        }}
      />
    );
  }

  // The guards run in order: no file for the opponent, then still loading, then no competition.
  // Past them entree can only be 'connue', which is what lets the last return read
  // entree.adversaire. The function is declared after its use above, which hoisting allows.
  function analyse() {
    if (entree.etat === 'aucune') {
      return (
        <CarteTexte
          texte={`« ${match?.opponent ?? ''} » n’a pas encore de fiche : aucune feuille de match collectée ne la porte. Analyser une équipe demande au moins une rencontre dépouillée.`}
        />
      );
    }
    if (entree.etat === 'attente' || match === null) {
      return <Text className="px-4 py-6 text-center text-sm text-muted">Chargement…</Text>;
    }
    // An empty string counts as no competition, like null and undefined; otherwise the analysis
    // would be asked for with a blank one.
    if (match.competition === null || match.competition === undefined || match.competition === '') {
      return (
        <CarteTexte texte="Cette rencontre n’a pas de compétition renseignée : l’analyse de l’adversaire ne peut pas être limitée à sa catégorie." />
      );
    }
    return <AnalyseAdversaire opponentId={entree.adversaire.id} competition={match.competition} matchId={match.id} />;
  }

  // The context carries the season columns' switch down to the tab bodies, so Cadre need not pass
  // it on. The header's count is given only in 'pret', so a failed reload leaves the match shown
  // but no old count. The modal's key joins player and view: going from "p7|fiche" to "p7|cartons"
  // mounts a fresh sheet instead of reusing the one opened at its top.
  return (
    <AvecColonnesSaison.Provider value={disposition.avecSaison}>
      <View className="flex-1 bg-paper" style={{ paddingTop: hautEcran() }}>
        <EnteteMatch
          match={match}
          ecussonNous={logoClub}
          ecussonEux={ecussonEux}
          formeNous={alentours.formeNous}
          formeEux={alentours.formeEux}
          convoques={etat.etat === 'pret' ? etat.valeur.convocations.length : undefined}
          onFermer={onFermer}
        />
        {corps}
        {etat.etat === 'pret' && fiche !== null && entree.etat === 'connue' && match !== null ? (
          <FicheJoueurAdverseModal
            key={`${fiche.joueur.id}|${fiche.vue}`}
            opponentId={entree.adversaire.id}
            playerId={fiche.joueur.id}
            nom={nomAffiche(fiche.joueur)}
            vue={fiche.vue}
            competition={match.competition ?? undefined}
            matchId={match.id}
            onClose={() => setFiche(null)}
          />
        ) : null}
      </View>
    </AvecColonnesSaison.Provider>
  );
}

type ProprietesCadre = {
  donnees: DonneesMatch;
  deuxVolets: boolean;
  onglet: CleOngletMatch;
  onOnglet: (cle: CleOngletMatch) => void;
  entree: EntreeAdversaire;
  joueurs: JoueurAdverse[] | null;
  onFiche: (joueur: JoueurAdverse, vue: VueFiche) => void;
  /** The bodies of the tabs other than the squad, built when shown. */
  onglets: Record<Exclude<CleOngletMatch, 'adverse'>, () => ReactNode>;
};

/** The loaded frame: the tab bar and the shown tab, with the squad beside them on a wide window. */
function Cadre({ donnees, deuxVolets, onglet, onOnglet, entree, joueurs, onFiche, onglets }: ProprietesCadre) {
  // The squad is its own scrolling list: it must not sit inside another vertical scroll.
  const effectif = (
    <EffectifAdverse
      adversaire={adversaireDuVolet(entree)}
      nomAdversaire={donnees.match?.opponent ?? ''}
      joueurs={joueurs}
      onFiche={onFiche}
    />
  );
  // The squad's tab stays chosen while it has its own pane, and comes back when the window narrows.
  const affiche = onglet === 'adverse' && deuxVolets ? 'convocations' : onglet;
  // Testing 'adverse' first narrows affiche to the keys that onglets has. With two panes that
  // value has already become 'convocations', so the squad is never mounted twice.
  const contenu = affiche === 'adverse' ? effectif : onglets[affiche]();

  if (!deuxVolets) {
    return (
      <View className="flex-1">
        <BarreOnglets onglet={affiche} onOnglet={onOnglet} avecAdverse />
        {contenu}
      </View>
    );
  }
  // The row is shared 2 to 1: 1200 points would give 800 to the tabs and 400 to the squad.
  // Crossing between the two layouts remounts the tab bar and the shown body, because their place
  // in the tree changes; what the screen itself holds survives.
  return (
    <View className="flex-1 flex-row">
      <View style={{ flex: 2 }}>
        <BarreOnglets onglet={affiche} onOnglet={onOnglet} avecAdverse={false} />
        {contenu}
      </View>
      <View style={{ flex: 1 }} className="border-l border-line">
        {effectif}
      </View>
    </View>
  );
}
