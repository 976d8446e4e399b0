// The sheet that edits one block of the plan. It keeps no copy of the block: it reads it from
// the editor's list at each render and reports every change as a whole new block.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { formesDuJour, nomAffiche, type SignalDeForme } from '../../core/domaineEducateur';
import type { BlocPlanEnvoye, Exercice, GroupeBloc, GroupeChasuble, JoueurPlan, PlanSeance } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { COULEURS } from '../../ui/design';
import { CHASUBLES, chasubleClaire } from '../../visuals';
import { BoutonSecondaire, Pastille } from './controlesPlan';
import { Feuille } from './Feuille';
import { ReglageDuree } from './ReglageDuree';
import {
  LIBELLE_CHASUBLE,
  LIBELLE_GROUPE,
  MAX_CHASUBLES,
  absentsDuBloc,
  avecGroupe,
  chasubleSuivante,
  chasublesDuBlocPrecedent,
  completerAuHasard,
  couleurDuJoueur,
  ecartEquipes,
  joueursDuBloc,
  mentionAbsence,
  nombreDeChasubles,
  nomChasuble,
  presentsParmi,
  reequilibrer,
  sansLesAbsents,
  type EtatDeLAppel,
} from './reglesPlan';
import { etiquetteJoueur, nomCourt } from './textesPlan';

/**
 * The editor owns the blocks; the sheet only receives them and calls back. Every edit leaves
 * through onChange, so a change shows only once the editor passes the new list in blocs.
 */
export type ProprietesFeuilleBloc = {
  /**
   * players may be missing, which is why the sheet falls back to an empty list when it filters or
   * lists them. teamId and date serve only to ask for the players' form.
   */
  plan: Pick<PlanSeance, 'teamId' | 'date' | 'players'>;
  /**
   * Its absents list decides the warning banner, while mentionAbsence reads the same object to
   * label and dim the chips.
   */
  appel: EtatDeLAppel;
  blocs: readonly BlocPlanEnvoye[];
  /**
   * Looked up in blocs at each render, so the sheet follows the block when the list is reordered,
   * and shows nothing when no block carries this id.
   */
  id: string;
  /** The exercises the editor knows, by id. */
  exercices: ReadonlyMap<string, Exercice>;
  /**
   * Read-only mode: chips and fields are disabled, the duration steps become null, and the buttons
   * that change, replace or remove are not rendered.
   */
  lecture: boolean;
  /**
   * Expects a complete block that takes the place of the one with the same id, not a set of
   * changed fields.
   */
  onChange: (bloc: BlocPlanEnvoye) => void;
  onRetirer: () => void;
  onRemplacer: () => void;
  onFermer: () => void;
};

const LONGUEUR_MAX_TITRE = 120;
const DUREE_MIN = 1;
const DUREE_MAX = 240;
/**
 * Each number is both the React key of its chip and the count given to nombreDeChasubles, so the
 * entries must stay distinct. A chip is lit when the block has exactly that many bibs; a count
 * absent from this list lights none.
 */
const COMPTES_CHASUBLES = [0, 2, 3, 4, MAX_CHASUBLES] as const;
/**
 * The chips follow the order in which LIBELLE_GROUPE declares its keys. The cast is needed because
 * Object.keys is typed as plain strings.
 */
const GROUPES = Object.keys(LIBELLE_GROUPE) as GroupeBloc[];

/** The players' form of the plan's day; an answer for an earlier team or day, or after closing, is dropped. */
function useFormesDuJour(teamId: string, date: string): ReadonlyMap<string, SignalDeForme> {
  // The function form builds the empty map once on mount instead of at each render. Being empty
  // and not null, it lets the labels call get before any answer has come.
  const [formes, setFormes] = useState<ReadonlyMap<string, SignalDeForme>>(() => new Map());
  useEffect(() => {
    // One flag per run of the effect: each answer checks the flag of the request that started it,
    // not that of a later one.
    let actuel = true;
    // Calling the API inside the executor turns an exception thrown synchronously into a
    // rejection, so it ends in the same silent handler as a failed request instead of escaping
    // from the effect.
    new Promise<Awaited<ReturnType<typeof apiEducateur.formeJour>>>((resoudre) =>
      resoudre(apiEducateur.formeJour(teamId, date)),
    ).then(
      (forme) => {
        if (actuel) setFormes(formesDuJour(forme));
      },
      // Without the form the chips just carry none.
      () => {},
    );
    // Runs before the effect starts again for another team or day, and on unmount. The request
    // itself goes on; only its result is ignored.
    return () => {
      actuel = false;
    };
  }, [teamId, date]);
  return formes;
}

function Rubrique({ titre }: { titre: string }) {
  return <Text className="mb-2 mt-5 text-xs font-bold uppercase text-muted">{titre}</Text>;
}

export function FeuilleBloc({
  plan,
  appel,
  blocs,
  id,
  exercices,
  lecture,
  onChange,
  onRetirer,
  onRemplacer,
  onFermer,
}: ProprietesFeuilleBloc) {
  // Must stay above the early return below: React needs the same hooks in the same order at each
  // render, including the one where the block has just disappeared.
  const formes = useFormesDuJour(plan.teamId, plan.date);
  const index = blocs.findIndex((b) => b.id === id);
  // The block was just removed: nothing until the editor closes the sheet.
  if (index < 0) return null;
  const bloc = blocs[index];
  // Undefined both for a block without an exercise and for an id the editor doesn't know; the
  // exercise card is left out in either case. The button at the bottom looks at drillId alone, so
  // an unknown id still offers to replace.
  const exercice = bloc.drillId !== null ? exercices.get(bloc.drillId) : undefined;
  // joueursDuBloc settles who takes part. The set then filters the plan's own list, which keeps
  // the plan's order and drops ids that match no player of the plan.
  const concernes = new Set(joueursDuBloc(bloc, plan.players));
  const joueurs = (plan.players ?? []).filter((j) => concernes.has(j.personId));
  // Used only by the random deal, so that it hands bibs to players who are there. The chips below
  // still show the absent ones, dimmed.
  const presents = presentsParmi(joueurs, appel);
  // Person ids, not players: the banner turns them into short names. An empty list hides the
  // banner together with its rebalancing link.
  const absentees = absentsDuBloc(bloc, appel.absents);
  // Takes the whole list and the position because the answer depends on what comes earlier in the
  // plan. Null hides the link that copies the teams.
  const precedentes = chasublesDuBlocPrecedent(blocs, index);

  // Joins up to three parts and drops the null ones, so no stray separator appears: a player with
  // a form text but no absence mention reads "label · form", and one with neither shows the label
  // alone. Both the group chips and the bib chips use it.
  const libelle = (joueur: JoueurPlan): string => {
    const mention = mentionAbsence(joueur, appel);
    const forme = formes.get(joueur.personId);
    return [etiquetteJoueur(joueur), mention, forme?.texte ?? null].filter((p) => p !== null).join(' · ');
  };
  // For fields that stand on their own, such as title, duration, notes or bibs. A change of group
  // or of its members goes through avecGroupe instead, which builds the whole block.
  const changer = (modifs: Partial<BlocPlanEnvoye>) => onChange({ ...bloc, ...modifs });

  return (
    <Feuille titre={bloc.title} onFermer={onFermer}>
      {absentees.length > 0 ? (
        <View className="rounded-xl border border-warn bg-warn-bg px-3 py-2.5">
          <Text className="text-sm text-warn">
            {`⚠ ${absentees.map((p) => nomCourt(plan.players, p)).join(', ')} : pas là selon l’appel.`}
          </Text>
          {!lecture ? (
            <Bouton
              variante="lien"
              texte="Rééquilibrer sans les absents"
              onPress={() => onChange(sansLesAbsents(bloc, appel.absents))}
              className="self-start"
            />
          ) : null}
        </View>
      ) : null}

      <Rubrique titre="Titre" />
      <ChampTexte
        libelle="Titre"
        valeur={bloc.title}
        onChange={(title) => changer({ title })}
        maxLength={LONGUEUR_MAX_TITRE}
        editable={!lecture}
      />

      <Rubrique titre="Durée" />
      <ReglageDuree
        minutes={bloc.durationMin}
        moins={lecture || bloc.durationMin <= 5 ? null : Math.max(DUREE_MIN, bloc.durationMin - 5)}
        plus={lecture || bloc.durationMin >= 235 ? null : Math.min(DUREE_MAX, bloc.durationMin + 5)}
        onChange={(durationMin) => changer({ durationMin })}
      />

      <Rubrique titre="Pour qui" />
      <View className="flex-row flex-wrap gap-2">
        {GROUPES.map((g) => (
          <Pastille
            key={g}
            actif={bloc.group === g}
            texte={LIBELLE_GROUPE[g]}
            desactive={lecture}
            onPress={() => onChange(avecGroupe(bloc, g, bloc.personIds))}
          />
        ))}
      </View>
      {bloc.group !== 'equipe' ? (
        <View className="mt-3 flex-row flex-wrap gap-2">
          {(plan.players ?? []).map((j) => {
            // Decides what a tap does: a listed player is filtered out of personIds, any other is
            // appended at the end. Both paths build a new array and leave the block's own
            // untouched.
            const actif = bloc.personIds.includes(j.personId);
            return (
              <Pastille
                key={j.personId}
                actif={actif}
                pointille={mentionAbsence(j, appel) !== null}
                texte={libelle(j)}
                desactive={lecture}
                onPress={() =>
                  onChange(
                    avecGroupe(
                      bloc,
                      bloc.group,
                      actif ? bloc.personIds.filter((p) => p !== j.personId) : [...bloc.personIds, j.personId],
                    ),
                  )
                }
              />
            );
          })}
        </View>
      ) : null}

      <Rubrique titre="Chasubles" />
      <ChasublesDuBloc
        bloc={bloc}
        joueurs={joueurs}
        presents={presents}
        precedentes={precedentes}
        lecture={lecture}
        estompe={(j) => mentionAbsence(j, appel) !== null}
        libelle={libelle}
        onBibs={(bibs) => changer({ bibs })}
      />

      <Rubrique titre="Consignes" />
      <ChampTexte
        libelle="Consignes"
        valeur={bloc.notes ?? ''}
        onChange={(texte) => changer({ notes: texte === '' ? null : texte })}
        multiline
        editable={!lecture}
        textAlignVertical="top"
        classeChamp="min-h-[96px]"
      />

      {exercice ? <CarteExercice exercice={exercice} /> : null}

      {!lecture ? (
        <View className="mt-6 gap-2">
          <BoutonSecondaire
            texte={`⇄ ${bloc.drillId !== null ? 'Remplacer l’exercice' : 'Choisir un exercice'}`}
            onPress={onRemplacer}
          />
          <Bouton variante="lienDanger" texte="Retirer ce bloc" onPress={onRetirer} className="items-center" />
        </View>
      ) : null}
    </Feuille>
  );
}

/**
 * What the bib section needs, already worked out by the sheet. It holds no state and hands back
 * only bibs, which the sheet merges into the block.
 */
type ProprietesChasublesDuBloc = {
  bloc: BlocPlanEnvoye;
  /** The block's players, in the plan's order. */
  joueurs: JoueurPlan[];
  /** Those of them without an absence mention. */
  presents: string[];
  /** The bibs of the block before, or null. */
  precedentes: GroupeChasuble[] | null;
  lecture: boolean;
  /** The player has an absence mention. */
  estompe: (joueur: JoueurPlan) => boolean;
  libelle: (joueur: JoueurPlan) => string;
  /**
   * Receives the full list of teams, never a single changed one. Emptying the teams, for instance,
   * sends every bib again with its colour and name but no players.
   */
  onBibs: (bibs: GroupeChasuble[]) => void;
};

/** The bib teams of the block: their count, the players' chips in their bib's colour, the deals. */
function ChasublesDuBloc({
  bloc,
  joueurs,
  presents,
  precedentes,
  lecture,
  estompe,
  libelle,
  onBibs,
}: ProprietesChasublesDuBloc) {
  return (
    <>
      <View className="flex-row flex-wrap gap-2">
        {COMPTES_CHASUBLES.map((n) => (
          <Pastille
            key={n}
            actif={bloc.bibs.length === n}
            texte={n === 0 ? 'Aucune' : String(n)}
            desactive={lecture}
            onPress={() => onBibs(nombreDeChasubles(bloc.bibs, n))}
          />
        ))}
      </View>
      {!lecture && precedentes !== null ? (
        <Bouton
          variante="lien"
          texte="Mêmes équipes qu’au bloc d’avant"
          onPress={() => onBibs(precedentes)}
          className="mt-2 self-start"
        />
      ) : null}
      {bloc.bibs.length > 0 ? (
        <>
          <Text className="mt-3 text-sm text-muted">
            {`${bloc.bibs.map((g) => `${nomChasuble(g)} ${String(g.personIds.length)}`).join(' · ')} — touchez un joueur pour lui passer la chasuble suivante.`}
          </Text>
          <View className="mt-2 flex-row flex-wrap gap-2">
            {joueurs.map((j) => (
              <PuceChasuble
                key={j.personId}
                joueur={j}
                couleur={couleurDuJoueur(bloc, j.personId)}
                texte={libelle(j)}
                estompee={estompe(j)}
                inerte={lecture}
                onPress={() => onBibs(chasubleSuivante(bloc.bibs, j.personId))}
              />
            ))}
          </View>
          {!lecture ? (
            <View className="mt-2 flex-row flex-wrap gap-x-4">
              <Bouton
                variante="lien"
                texte="Compléter au hasard"
                onPress={() => onBibs(completerAuHasard(bloc.bibs, presents))}
              />
              {ecartEquipes(bloc.bibs) > 1 ? (
                <Bouton variante="lien" texte="Rééquilibrer" onPress={() => onBibs(reequilibrer(bloc.bibs))} />
              ) : null}
              <Bouton
                variante="lien"
                texte="Vider les équipes"
                onPress={() => onBibs(bloc.bibs.map((g) => ({ couleur: g.couleur, nom: g.nom, personIds: [] })))}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * The order here is the order on the card. Typing the first item as a key of Exercice makes the
 * compiler refuse a field that doesn't exist.
 */
const CHAMPS_EXERCICE: readonly [keyof Exercice, string][] = [
  ['objective', 'Objectif'],
  ['headcount', 'Effectif'],
  ['material', 'Matériel'],
  ['description', 'Déroulé'],
  ['variants', 'Variantes'],
];

function CarteExercice({ exercice }: { exercice: Exercice }) {
  return (
    <View className="mt-5 rounded-xl border border-line bg-surface px-3 py-2.5">
      {CHAMPS_EXERCICE.map(([champ, titre]) => {
        const valeur = exercice[champ];
        // Only null and undefined skip the row; a zero or an empty string would still show its
        // heading. String() below is needed because the fields don't all have to be text.
        if (valeur === null || valeur === undefined) return null;
        return (
          <View key={champ} className="py-1">
            <Text className="text-xs font-bold text-muted">{titre}</Text>
            <Text className="text-sm text-ink">{String(valeur)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** A player's chip in the bib's colour; a tap passes the player to the next bib. */
function PuceChasuble({
  joueur,
  couleur,
  texte,
  estompee,
  inerte,
  onPress,
}: {
  joueur: JoueurPlan;
  /**
   * Null when the player wears no bib, which the style, the text class and the spoken label each
   * handle separately.
   */
  couleur: ReturnType<typeof couleurDuJoueur>;
  texte: string;
  estompee: boolean;
  /**
   * Blocks the tap in read-only mode. It is independent of estompee: a dimmed player can still be
   * given a bib.
   */
  inerte: boolean;
  onPress: () => void;
}) {
  // The fill is the bib's own colour, known only at run time; outline and text follow its lightness.
  const claire = couleur !== null && chasubleClaire(couleur);
  const fond = couleur !== null ? CHASUBLES[couleur] : 'transparent';
  // Without a bib the chip is transparent with a thin outline. A light bib keeps that outline so
  // its edge stays visible on the page, while a dark one has width 0 and relies on its fill. An
  // absence mention lowers the opacity to 0.6 in all three cases.
  const style = {
    backgroundColor: fond,
    borderColor: couleur === null || claire ? COULEURS.line : fond,
    borderWidth: couleur === null || claire ? 1 : 0,
    opacity: estompee ? 0.6 : 1,
  };
  // The null test has to come first: claire is also false without a bib, and the chip would then
  // get the text colour meant for dark fills.
  const classeTexte = couleur === null ? 'text-muted' : claire ? 'text-ink' : 'text-surface';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${nomAffiche(joueur)}, ${couleur !== null ? LIBELLE_CHASUBLE[couleur] : 'sans chasuble'}`}
      accessibilityState={{ disabled: inerte }}
      disabled={inerte}
      onPress={onPress}
      style={style}
      className="min-h-touch justify-center rounded-full px-3"
    >
      <Text className={`text-sm font-bold ${classeTexte}`}>
        {texte}
      </Text>
    </Pressable>
  );
}
