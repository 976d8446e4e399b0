// The sheet that picks the exercise of a block: from the club library, or drawn from the shared
// bank into it. The bank loads only once its tab shows, and again after a failure.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { messageErreur } from '../../core/http';
import type { Exercice, ExerciceBanque } from '../../core/typesEducateur';
import { ChampTexte } from '../../ui/ChampTexte';
import { useChargement, type EtatChargement } from '../../ui/useChargement';
import { useEcrituresParLigne } from '../../ui/useEcriture';
import { BoutonSecondaire, Pastille } from './controlesPlan';
import { Feuille } from './Feuille';
import { NouvelExercice } from './NouvelExercice';
import { LIBELLE_TYPE_EXERCICE, NOM_BANQUE } from './reglesPlan';
import { correspondARecherche, dureeLisible, effectifLisible, etatDeBanque, themesLisibles } from './textesPlan';

/**
 * Re-exported so that a module working with this sheet can take the entry type from here too.
 */
export type { ExerciceBanque };

export type ProprietesFeuilleBibliotheque = {
  /** The sheet gives a block a new exercise rather than adding a block. */
  remplace: boolean;
  /**
   * Reached in three ways: a tap on a library entry, an exercise created in the form, or a draw
   * from the bank that succeeded.
   */
  onChoisir: (exercice: Exercice) => void;
  onFermer: () => void;
};

type Onglet = 'club' | 'banque';

/**
 * The loaders and the draw are declared outside the component, so each keeps one identity from
 * render to render.
 */
const chargerBibliotheque = () => apiEducateur.exercices();
const chargerBanque = () => apiEducateur.banque();
const piocherExercice = (ref: string) => apiEducateur.piocher(ref);

export function FeuilleBibliotheque({ remplace, onChoisir, onFermer }: ProprietesFeuilleBibliotheque) {
  const [onglet, setOnglet] = useState<Onglet>('club');
  const [recherche, setRecherche] = useState('');
  // True while the creation form takes the place of the tabs and lists. The sheet itself stays
  // mounted, so cancelling the form brings back the same tab and search text.
  const [formulaire, setFormulaire] = useState(false);
  // Each showing of the bank tab without a bank held is a new attempt; 0: not shown yet.
  const [essaiBanque, setEssaiBanque] = useState(0);
  // The second item of the result is skipped; the third reloads the library after a failure.
  const [bibliotheque, , rechargerBibliotheque] = useChargement('bibliotheque', chargerBibliotheque);
  // The counter is part of the key, so raising it asks for a new load. At 0 the loader is null and
  // nothing is fetched; the first showing gives "banque-1", and a retry after a failure gives
  // "banque-2".
  const [banque] = useChargement(`banque-${String(essaiBanque)}`, essaiBanque === 0 ? null : chargerBanque);
  // One draw at a time, by the entry's ref; the drawn exercise goes to the editor while the sheet is open.
  const pioches = useEcrituresParLigne(piocherExercice, 'une', { apres: (exercice) => onChoisir(exercice) });

  // Serves both the tab and the retry line. While an attempt runs or once the bank is held,
  // neither condition is true, so moving between the tabs does not fetch it again.
  const chargerBanqueSiAbsente = () => {
    if (essaiBanque === 0 || banque.etat === 'echec') setEssaiBanque((n) => n + 1);
  };

  // Coming back to the bank tab after a failed load starts a new attempt by itself, without a
  // press on the retry line.
  const choisirOnglet = (choisi: Onglet) => {
    setOnglet(choisi);
    if (choisi === 'banque') chargerBanqueSiAbsente();
  };

  // Checks the entry again although its row is already disabled when it cannot be drawn. The
  // promise is dropped on purpose: success arrives through the "apres" callback above, and the
  // error text is read from pioches.derniereErreur.
  const piocher = (entree: ExerciceBanque) => {
    if (entree.canPiocher) void pioches.lancer(entree.ref);
  };

  const titre = remplace ? 'Remplacer l’exercice' : 'Ajouter un exercice';

  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without the form.
  if (formulaire) {
    return (
      <Feuille titre={titre} onFermer={onFermer}>
        <NouvelExercice onCree={onChoisir} onAnnuler={() => setFormulaire(false)} />
      </Feuille>
    );
  }

  // The state of the tab on show, used only for the failure line and the waiting block, hence the
  // unknown value. The two lists test "banque" and "bibliotheque" themselves, which gives them
  // typed values.
  const etat: EtatChargement<unknown> = onglet === 'club' ? bibliotheque : banque;

  return (
    <Feuille titre={titre} onFermer={onFermer}>
      <View className="flex-row gap-2">
        <Pastille
          className="flex-1"
          actif={onglet === 'club'}
          texte="Bibliothèque"
          onPress={() => choisirOnglet('club')}
        />
        <Pastille className="flex-1" actif={onglet === 'banque'} texte={NOM_BANQUE} onPress={() => choisirOnglet('banque')} />
      </View>
      <ChampTexte
        libelle="Chercher"
        valeur={recherche}
        onChange={setRecherche}
        placeholder={onglet === 'banque' ? 'Chercher : rondo, pressing, finition…' : 'Chercher un exercice…'}
        autoCorrect={false}
        className="mt-3"
      />
      {etat.etat === 'echec' ? (
        <Pressable
          accessibilityRole="button"
          onPress={onglet === 'club' ? () => void rechargerBibliotheque() : chargerBanqueSiAbsente}
          className="mt-3 min-h-touch justify-center"
        >
          <Text className="text-sm font-bold text-danger">{`${messageErreur(etat.erreur)} — Réessayer`}</Text>
        </Pressable>
      ) : null}
      {onglet === 'banque' && pioches.derniereErreur !== null ? (
        <Text accessibilityRole="alert" className="mt-3 text-sm font-bold text-danger">
          {pioches.derniereErreur}
        </Text>
      ) : null}
      {etat.etat === 'chargement' ? (
        <View testID="attente-exercices" accessibilityLabel="Chargement" className="mt-3 h-20 rounded-xl bg-line" />
      ) : null}
      {onglet === 'banque' && banque.etat === 'pret' ? (
        <ListeBanque
          entrees={banque.valeur.filter((e) => correspondARecherche(e, recherche))}
          enPioche={pioches.occupe}
          unePioche={pioches.unOccupe}
          onPiocher={piocher}
        />
      ) : null}
      {onglet === 'club' ? (
        <>
          {bibliotheque.etat === 'pret' ? (
            <ListeBibliotheque
              exercices={bibliotheque.valeur.filter((e) => correspondARecherche(e, recherche))}
              recherche={recherche}
              onChoisir={onChoisir}
            />
          ) : null}
          <BoutonSecondaire className="mt-4" texte="+ Nouvel exercice" onPress={() => setFormulaire(true)} />
        </>
      ) : null}
    </Feuille>
  );
}

/**
 * One row, shared by both lists. Being inert and being faded are separate: during a draw the whole
 * bank list is inert, but only the entries that cannot be drawn look faded. Library rows keep both
 * defaults.
 */
function Entree({
  titre,
  ligne,
  themes,
  inerte = false,
  estompee = false,
  onPress,
}: {
  titre: string;
  ligne: string;
  /**
   * Null leaves out the third line of the row.
   */
  themes: string | null;
  inerte?: boolean;
  estompee?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inerte }}
      disabled={inerte}
      onPress={onPress}
      className={`mt-2 min-h-touch rounded-xl border border-line bg-surface px-3 py-2.5 ${estompee ? 'opacity-60' : ''}`}
    >
      <Text className="text-base font-bold text-ink">{titre}</Text>
      <Text className="mt-0.5 text-xs text-muted">{ligne}</Text>
      {themes !== null ? <Text className="mt-0.5 text-xs text-muted">{themes}</Text> : null}
    </Pressable>
  );
}

function ListeBanque({
  entrees,
  enPioche,
  unePioche,
  onPiocher,
}: {
  entrees: ExerciceBanque[];
  /** The entry is being drawn. */
  enPioche: (ref: string) => boolean;
  /** A draw runs. */
  unePioche: boolean;
  onPiocher: (entree: ExerciceBanque) => void;
}) {
  // An empty result gets the same message whether or not there is a search text.
  if (entrees.length === 0) {
    return <Text className="mt-4 text-center text-sm text-muted">Aucun exercice de la banque ne correspond.</Text>;
  }
  return (
    <View className="mt-1">
      {entrees.map((e) => {
        const { mention } = etatDeBanque(e);
        const effectif = effectifLisible(e.playersMin, e.playersMax);
        // Null parts are removed before joining, so no stray separator shows. With neither a
        // headcount nor a mention, the line is just the kind and the duration. A kind without a
        // label falls back to its raw value.
        const ligne = [
          `${LIBELLE_TYPE_EXERCICE[e.kind] ?? e.kind} · ${dureeLisible(e.durationMin)}`,
          effectif,
          mention,
        ]
          .filter((partie) => partie !== null)
          .join(' · ');
        // The entry being drawn shows "Pioche…" in place of its title, and one running draw makes
        // all the rows inert until it ends.
        return (
          <Entree
            key={e.ref}
            titre={enPioche(e.ref) ? 'Pioche…' : e.title}
            ligne={ligne}
            themes={themesLisibles(e.themes)}
            inerte={unePioche || !e.canPiocher}
            estompee={!e.canPiocher}
            onPress={() => onPiocher(e)}
          />
        );
      })}
    </View>
  );
}

/**
 * Receives the list already filtered; the search text serves only to choose the message for an
 * empty list.
 */
function ListeBibliotheque({
  exercices,
  recherche,
  onChoisir,
}: {
  exercices: Exercice[];
  recherche: string;
  onChoisir: (exercice: Exercice) => void;
}) {
  // With a search text, the message says that nothing matches; without one, it invites the user to
  // write or draw an exercise. A text made only of spaces counts as no search.
  if (exercices.length === 0) {
    return (
      <Text className="mt-4 text-center text-sm text-muted">
        {recherche.trim() !== ''
          ? 'Aucun exercice ne correspond.'
          : `La bibliothèque est vide : écrivez votre premier exercice, ou piochez dans la ${NOM_BANQUE}.`}
      </Text>
    );
  }
  return (
    <View className="mt-1">
      {exercices.map((e) => {
        // The headcount is text here and may be missing, so both null and undefined are filtered
        // out. Only the "club" visibility adds a word.
        const ligne = [
          `${LIBELLE_TYPE_EXERCICE[e.kind] ?? e.kind} · ${dureeLisible(e.durationMin)}`,
          e.headcount,
          e.visibility === 'club' ? 'club' : null,
        ]
          .filter((partie) => partie !== null && partie !== undefined)
          .join(' · ');
        return (
          <Entree key={e.id} titre={e.title} ligne={ligne} themes={themesLisibles(e.themes)} onPress={() => onChoisir(e)} />
        );
      })}
    </View>
  );
}
