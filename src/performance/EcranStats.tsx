// The tab "Stats": the season of one followed person at a time (attendance, match sheets, GPS
// figures) and, under the account holder, the holder's own weigh-ins. The server decides block
// by block what is available; the screen shows its figures as they come.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { carteADemander } from '../core/carteSeance';
import { TITRE_BLOC_STATS, fraicheur, raisonStatsIndisponibles, type BlocStatistiques } from '../core/domaineLicencie';
import { motAccorde, pluriel } from '../core/formatage';
import { messageErreur } from '../core/http';
import type { Personne } from '../core/typesLicencie';
import type { StatsLicencie, ValeursMatch, ValeursParticipation } from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { ChargementListe, ListeVide } from '../ui/etatsListe';
import { EnTetePicto, Picto } from '../ui/Picto';
import { BarrePuces, Puce } from '../ui/Puce';
import { useChargement } from '../ui/useChargement';
import { CarteMesPesees } from './CarteMesPesees';
import { StatsPhysiquesBloc } from './StatsPhysiquesBloc';

const CARTE = 'gap-2 rounded-2xl border border-line bg-surface p-4';

// ---------- Cards ----------

/** A figure line: the role's pictogram (or its blank), the label, the value. */
export function Ligne({ role, libelle, valeur }: { role?: string; libelle: string; valeur: number }) {
  return (
    <View className="flex-row items-center">
      {role !== undefined ? <Picto role={role} /> : <View style={{ width: 24 }} />}
      <Text className="flex-1 text-sm text-muted">{libelle}</Text>
      <Text className="text-sm font-bold text-ink">{String(valeur)}</Text>
    </View>
  );
}

export function Participation({ valeurs }: { valeurs: ValeursParticipation }) {
  // The bar's width must stay between 0 and 100 %: a rate of 104 fills it at 100, and -3 leaves it
  // empty at 0. The sentence under the bar keeps the rate as received, so the two can differ.
  const taux = Math.min(100, Math.max(0, valeurs.tauxPresence));
  return (
    <>
      <View className={CARTE}>
        <EnTetePicto role="entrainement" titre="Entraînements" />
        <Text className="text-3xl font-bold text-ink">
          {`${String(valeurs.presences)} `}
          <Text className="text-sm font-normal text-muted">
            {`${motAccorde(valeurs.presences, 'séance')} sur ${String(valeurs.seancesProposees)}`}
          </Text>
        </Text>
        <View className="overflow-hidden rounded-full bg-surface-2" style={{ height: 8 }}>
          <View className="h-full bg-club-primary" style={{ width: `${taux}%` }} />
        </View>
        <Text className="text-xs text-muted">{`${String(valeurs.tauxPresence)} % de présence`}</Text>
        <View className="mt-1 gap-1 border-t border-line pt-2">
          <Ligne libelle="Absences annoncées à l’avance" valeur={valeurs.absencesAnnoncees} />
          <Ligne libelle="Absences non annoncées" valeur={valeurs.absencesNonAnnoncees} />
        </View>
      </View>
      <View className={CARTE}>
        <EnTetePicto role="convocation" titre="Convocations" />
        <Ligne libelle="Reçues" valeur={valeurs.convocationsRecues} />
        <Ligne libelle="Répondues" valeur={valeurs.reponsesDonnees} />
        <Ligne libelle="Honorées" valeur={valeurs.convocationsHonorees} />
      </View>
    </>
  );
}

/**
 * The rows appear in this order, and `cle` picks the number in the values as well as the React
 * key, so it must stay unique. `feuillesPrises` is excluded by the type because it goes into the
 * sentence under the rows. The type does not require every other field: a count added to
 * `ValeursMatch` is shown once it gets a row here.
 */
const LIGNES_MATCH: readonly { libelle: string; cle: Exclude<keyof ValeursMatch, 'feuillesPrises'>; role: string }[] = [
  { libelle: 'Matchs joués', cle: 'matchsJoues', role: 'match' },
  { libelle: 'Titularisations', cle: 'titularisations', role: 'titularisation' },
  { libelle: 'Entrées en jeu', cle: 'entreesEnJeu', role: 'entree_en_jeu' },
  { libelle: 'Buts', cle: 'buts', role: 'but' },
  { libelle: 'Passes décisives', cle: 'passesDecisives', role: 'passe_decisive' },
  { libelle: 'Cartons jaunes', cle: 'cartonsJaunes', role: 'carton_jaune' },
  { libelle: 'Cartons rouges', cle: 'cartonsRouges', role: 'carton_rouge' },
];

export function Match({ valeurs }: { valeurs: ValeursMatch }) {
  return (
    <View className={CARTE}>
      <EnTetePicto role="terrain" titre={TITRE_BLOC_STATS.match} />
      {LIGNES_MATCH.map((l) => (
        <Ligne key={l.cle} role={l.role} libelle={l.libelle} valeur={valeurs[l.cle]} />
      ))}
      <Text className="text-xs text-muted">
        {`Établi à partir de ${pluriel(valeurs.feuillesPrises, 'feuille')} de match.`}
      </Text>
    </View>
  );
}

/**
 * Takes the place of a block's card when it has no figures to show. The title and the sentence
 * depend on `bloc`, while the pictogram is the pitch for all blocks. A null `raison` is passed on
 * as it is, and `raisonStatsIndisponibles` chooses the words.
 */
export function Indisponible({ bloc, raison }: { bloc: BlocStatistiques; raison: string | null }) {
  return (
    <View className={CARTE}>
      <EnTetePicto role="terrain" titre={TITRE_BLOC_STATS[bloc]} />
      <Text className="text-sm text-muted">{raisonStatsIndisponibles(bloc, raison)}</Text>
    </View>
  );
}

// ---------- Statistics of the selected person ----------

type EtatStats = {
  /** The person picked with a chip, or the initial one. */
  choisie: string | null;
  /** The person the fields below belong to. */
  pour: string | null;
  /** The last accepted answer. */
  stats: StatsLicencie | null;
  /**
   * Failure of the person's whole load. The screen shows it in place of the figures.
   */
  erreur: string | null;
  /**
   * The session last chosen. It stays set when its map fails, which is what lets the retry ask for
   * the same one.
   */
  seance: string | null;
  /**
   * True from the request for a map until its answer or its failure is accepted.
   */
  chargementCarte: boolean;
  /**
   * Kept apart from `erreur`, so that a failed map leaves the figures on the screen.
   */
  erreurCarte: string | null;
};

/**
 * A state with no answer in it. It serves both to reset what is stored and to stand in, during a
 * render, for figures that belong to someone else.
 */
const vierge = (choisie: string | null, pour: string | null): EtatStats => ({
  choisie,
  pour,
  stats: null,
  erreur: null,
  seance: null,
  chargementCarte: false,
  erreurCarte: null,
});

/**
 * The selected person (the one picked, else the first followed), its statistics and the maps of
 * the sessions chosen in them. Every request, for the person or for a map, takes the next number;
 * only the latest one's answer is used.
 */
function useStatsDeLaPersonne(initiale: string | null, premiere: string | null) {
  // `pour` starts at null even with an initial person, since nothing has been received for anyone
  // yet.
  const [brut, setEtat] = useState<EtatStats>(() => vierge(initiale, null));
  // A ref, not state: answers that arrive later must compare with the number of that moment, and
  // raising it needs no render.
  const numero = useRef(0);
  // A picked person wins. Without one, the id follows the head of the list, and so goes from null
  // to an id when the list arrives.
  const personneId = brut.choisie ?? premiere;
  // When the person changes without a pick, the stored state still holds the former one's figures
  // during that render. With `pour` at "a" and the list now headed by "b", the screen gets a blank
  // state at once instead of a's figures under b's chip.
  const etat = brut.pour === personneId ? brut : vierge(brut.choisie, personneId);

  // An answer for `pour`: what belonged to another person goes first.
  const poser = useCallback((pour: string, n: number, champs: Partial<EtatStats>) => {
    // If map 5 is still awaited when request 6 starts, answer 5 stops here, whether it succeeded
    // or failed.
    if (n !== numero.current) return;
    setEtat((e) => ({ ...(e.pour === pour ? e : vierge(e.choisie, pour)), ...champs }));
  }, []);

  // Sends the request without clearing anything: callers rely on the blank state or reset it
  // themselves. Its identity must stay stable, because the effect below depends on it and would
  // otherwise load again after every render.
  const lancer = useCallback(
    (id: string) => {
      numero.current += 1;
      const n = numero.current;
      api.stats({ personneId: id }).then(
        (stats) => poser(id, n, { stats }),
        (erreur: unknown) => poser(id, n, { erreur: messageErreur(erreur) }),
      );
    },
    [poser],
  );

  // Loads on mount and each time the id changes, including from null to the first followed person.
  useEffect(() => {
    if (personneId === null) return undefined;
    lancer(personneId);
    // Whatever is still awaited for this person, or after the screen closed, is dropped.
    return () => {
      // With request 1 pending, a change of person moves the number to 2 here and to 3 in
      // `lancer`, so answer 1 no longer matches.
      numero.current += 1;
    };
  }, [personneId, lancer]);

  // Writes the state and sends nothing: the changed id makes the effect load. Pressing the chip
  // already selected keeps the figures and the chosen session.
  const choisirPersonne = (id: string) => {
    if (id !== personneId) setEtat(vierge(id, id));
  };

  // The id does not change here, so the effect will not run and `lancer` is called directly. The
  // reset brings back the loading view and forgets the chosen session, but keeps `choisie`, so a
  // person shown by default is not turned into a pick.
  const recharger = () => {
    if (personneId === null) return;
    setEtat((e) => vierge(e.choisie, personneId));
    lancer(personneId);
  };

  const choisirSeance = (id: string) => {
    const { pour, stats } = etat;
    // Leaving before a number is taken matters: taking one while the person's statistics are
    // awaited would drop their answer. Past this line `etat` is the stored state itself, since a
    // blank one has no statistics, so the updates below can spread it.
    if (pour === null || stats === null) return;
    // Taken even when no request follows. If map A is awaited and session B needs none, A's answer
    // must not come back over B.
    numero.current += 1;
    const n = numero.current;
    const valeurs = stats.physique.valeurs;
    if (valeurs === null || !carteADemander(valeurs, id)) {
      // The loading flag is lowered here because the request that raised it may just have been
      // superseded, and its answer will not do it.
      setEtat((e) => ({ ...e, seance: id, erreurCarte: null, chargementCarte: false }));
      return;
    }
    // The statistics stay in place, so the figures remain readable while the map is awaited.
    setEtat((e) => ({ ...e, seance: id, erreurCarte: null, chargementCarte: true }));
    api.stats({ personneId: pour, seance: id }).then(
      // The whole answer replaces the statistics, with its list, its records and its map.
      (reponse) => poser(pour, n, { stats: reponse, chargementCarte: false }),
      (erreur: unknown) => poser(pour, n, { erreurCarte: messageErreur(erreur), chargementCarte: false }),
    );
  };

  // Goes through `choisirSeance` again, which clears the map's error and takes a new number.
  const reessayerCarte = () => {
    if (etat.seance !== null) choisirSeance(etat.seance);
  };

  return { personneId, etat, choisirPersonne, recharger, choisirSeance, reessayerCarte };
}

// ---------- Screen ----------

const AUCUNE_PERSONNE: Personne[] = [];

export type ProprietesEcranStats = {
  /** The person shown first; the first followed person otherwise. */
  personneInitiale?: string;
};

export function EcranStats({ personneInitiale }: ProprietesEcranStats) {
  const [lues, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), { garder: true });
  const personnes = lues.valeur ?? AUCUNE_PERSONNE;
  // With `personneInitiale`, the statistics are requested without waiting for the list of persons.
  // Otherwise the id stays null until the list gives its first entry.
  const { personneId, etat, choisirPersonne, recharger, choisirSeance, reessayerCarte } = useStatsDeLaPersonne(
    personneInitiale ?? null,
    personnes[0]?.id ?? null,
  );

  // Without a person there is nothing to load but the persons.
  const erreur =
    etat.erreur ?? (personneId === null && lues.etat === 'echec' ? messageErreur(lues.erreur) : null);
  // Follows the same split as `erreur`: without a person, what failed is the list; with one, the
  // statistics.
  const reessayer = () => {
    if (personneId === null) void rechargerPersonnes();
    else recharger();
  };
  // Undefined while the person is not in the list, so the weigh-ins card stays away until the list
  // confirms that the person is the holder.
  const relation = personnes.find((p) => p.id === personneId)?.relation;

  let corps;
  // The order counts. A failed load leaves the statistics null, so testing the error later would
  // show the loading view instead of the retry button.
  if (erreur !== null) {
    corps = (
      <View accessibilityRole="alert" className="mx-5 mt-3 gap-3 rounded-2xl border border-line bg-surface p-4">
        <Text className="text-sm font-bold text-danger">{erreur}</Text>
        <Bouton texte="Réessayer" onPress={reessayer} />
      </View>
    );
  } else if (personneId === null && lues.etat === 'pret') {
    corps = <ListeVide texte="Aucun licencié rattaché à ce compte." />;
  } else if (etat.stats === null) {
    // Covers two waits: the statistics of a known person, and the list when nobody is selected
    // yet.
    corps = <ChargementListe testID="stats-chargement" />;
  } else {
    const { saison, misAJourLe, participation, match, physique } = etat.stats;
    // The three blocks are decided separately, so one without figures does not hide the others.
    // Both `disponible` and non-null values are required before a card is drawn.
    corps = (
      <ScrollView contentContainerClassName="gap-4 px-5 pb-8 pt-3">
        <Text className="text-xs text-muted">{`Saison ${saison} · à jour ${fraicheur(misAJourLe)}`}</Text>
        {participation.disponible && participation.valeurs !== null ? (
          <Participation valeurs={participation.valeurs} />
        ) : (
          <Indisponible bloc="participation" raison={participation.raison} />
        )}
        {match.disponible && match.valeurs !== null ? (
          <Match valeurs={match.valeurs} />
        ) : (
          <Indisponible bloc="match" raison={match.raison} />
        )}
        {physique.disponible && physique.valeurs !== null ? (
          <StatsPhysiquesBloc
            valeurs={physique.valeurs}
            seance={etat.seance}
            onSeance={choisirSeance}
            chargement={etat.chargementCarte}
            erreurCarte={etat.erreurCarte}
            onReessayerCarte={reessayerCarte}
          />
        ) : (
          <Indisponible bloc="physique" raison={physique.raison} />
        )}
        {relation === 'moi' ? <CarteMesPesees /> : null}
      </ScrollView>
    );
  }

  // The chips sit outside `corps`, so another person can be picked while the current one is
  // loading or has failed.
  return (
    <View className="flex-1 bg-paper">
      <View className="px-5 pt-3">
        <BarrePuces>
          {personnes.map((p) => (
            <Puce
              key={p.id}
              actif={p.id === personneId}
              texte={p.firstName}
              onPress={() => choisirPersonne(p.id)}
            />
          ))}
        </BarrePuces>
      </View>
      <View className="flex-1">{corps}</View>
    </View>
  );
}
