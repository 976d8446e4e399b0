// The editor of one training session's plan. The plan and its blocks come from `usePlanSeance`,
// every write goes through `useEnregistrementPlan`; this screen shows them and the sheets over them.
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { jourEnClair } from '../../core/datesLocales';
import type { BlocPlanEnvoye, Exercice, PlanSeance } from '../../core/typesEducateur';
import { Annonce } from '../../ui/Annonce';
import { Bouton } from '../../ui/Bouton';
import { COULEURS } from '../../ui/design';
import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocsAttente, EtatVide } from '../../ui/etatsAttente';
import { CHASUBLES, chasubleClaire } from '../../visuals';
import { BoutonIcone, BoutonPrincipal, BoutonSecondaire } from './controlesPlan';
import type { EtatEnregistrementPlan } from './etatEditeurPlan';
import { FeuilleBibliotheque } from './FeuilleBibliotheque';
import { FeuilleBloc } from './FeuilleBloc';
import { FeuilleReprendre } from './FeuilleReprendre';
import {
  absentsDuBloc,
  appelDuPlan,
  blocDepuisExercice,
  blocLibre,
  messageAppelDuPlan,
  nomChasuble,
  nouvelIdBloc,
  sansLesAbsentsPartout,
  totalMinutes,
  versBrouillon,
  type ActionPlan,
  type EtatDeLAppel,
} from './reglesPlan';
import { dureeLisible, messageEnregistrementPlan, nomCourt, resumeBloc } from './textesPlan';
import { useEnregistrementPlan } from './useEnregistrementPlan';
import { usePlanSeance } from './usePlanSeance';

/** @public */
export type { EtatEnregistrementPlan };

/**
 * The identity of the editor: `seanceId` picks the plan to read and to write, and also serves as
 * the React key below.
 */
export type ProprietesEcranPlanSeance = {
  seanceId: string;
  onFermer: () => void;
};

/** The one sheet open over the plan; the library either adds a block or replaces the exercise of `remplace`. */
export type FeuilleOuverte =
  | null
  | { type: 'bloc'; id: string }
  | { type: 'bibliotheque'; remplace: string | null }
  | { type: 'reprendre' };

/**
 * Stands in for the roll call until a plan is loaded: no one absent and no one present, so
 * `appel.absents` can be read without a null test. All editors share this one object, so its map
 * and set must never be written to.
 */
const APPEL_VIDE: EtatDeLAppel = { absents: new Map(), presents: new Set() };

/**
 * The key makes React throw away the whole `Editeur` when `seanceId` changes. Without it, a sheet
 * opened on a block of one session would stay open over the plan of the next.
 */
export function EcranPlanSeance(proprietes: ProprietesEcranPlanSeance) {
  // Another session is another editor, opened afresh.
  return <Editeur key={proprietes.seanceId} {...proprietes} />;
}

/**
 * Two versions of the plan live side by side here: `charge.plan`, the one last loaded, and
 * `blocs`, the draft on screen. Edits go through `appliquer` and come back as new `blocs`; the
 * total, the warning and `modifie` are all derived again from them, so none of these is kept as
 * state of its own.
 */
function Editeur({ seanceId, onFermer }: ProprietesEcranPlanSeance) {
  // A single value rather than one flag per sheet, so two sheets can't be open together. Setting
  // another value swaps them, which is how the block sheet gives way to the library when its
  // exercise is to be replaced.
  const [feuille, setFeuille] = useState<FeuilleOuverte>(null);
  const { charge, erreurChargement, blocs, exercices, enregistrement: etat, marques, appliquer, charger } =
    usePlanSeance(seanceId);
  // The saving hook works on the same draft, save state and `appliquer` as the editor, so what it
  // sends is what the screen shows and its results return by the same path as an edit.
  const { envoi, enregistrer, garder, prendreCelleDuServeur, reprendre } = useEnregistrementPlan({
    seanceId,
    charge,
    blocs,
    enregistrement: etat,
    appliquer,
    charger,
    // `FeuilleReprendre` calls `reprendre` straight from the hook, so the hook needs this callback
    // to close the sheet and uncover the list.
    apresCopie: () => setFeuille(null),
  });
  // Wraps a change to the plan in the outer action `editer`. It is a new function at each render,
  // so don't hand it to `LigneBloc`: its memo would then never hold.
  const editer = (action: ActionPlan) => appliquer({ type: 'editer', action });
  // The same for every row and every display, so that an edit draws again only its own block's row.
  const ouvrirBloc = useCallback((id: string) => setFeuille({ type: 'bloc', id }), []);
  // Names the block by id, not by position, so a row's button still moves the right block after
  // the order has changed. It stays the same function only while `appliquer` does.
  const deplacerBloc = useCallback(
    (id: string, sens: -1 | 1) => appliquer({ type: 'editer', action: { type: 'deplacer', id, sens } }),
    [appliquer],
  );

  // Null covers both a load still running and one that failed without a plan; `erreurChargement`
  // tells the two apart.
  const plan = charge?.plan ?? null;
  // Depends on the loaded plan and the marks, not on the draft, so editing a block keeps the same
  // `appel` object.
  const appel = useMemo(() => (plan !== null ? appelDuPlan(plan, marques) : APPEL_VIDE), [plan, marques]);
  // Checked against the draft, so the warning follows edits that aren't saved yet.
  const avertissement = messageAppelDuPlan(blocs, appel.absents);
  // Compares the draft with the loaded plan as JSON text. Moving a block down and back up gives
  // the same text, so the plan counts as unchanged again. The text also depends on the order of
  // the keys: `versBrouillon` and the edits must build blocks with the same fields in the same
  // order, or equal plans would look modified.
  const modifie = useMemo(
    () => plan !== null && JSON.stringify(blocs) !== JSON.stringify(versBrouillon(plan)),
    [plan, blocs],
  );
  const total = totalMinutes(blocs);
  // The strict test turns the undefined of a plan not yet loaded into false, so no editing control
  // shows before the right to edit is known.
  const editable = plan?.canEdit === true;

  // Serves both uses of the library. With `remplace` null a new block is added under a fresh id;
  // with `remplace` equal to 'b2', the block b2 is the one changed.
  const ajouterExercice = (exercice: Exercice, remplace: string | null) => {
    // Handed over before the edit, so the exercise is known by the time a block refers to it.
    appliquer({ type: 'connaitre', exercice });
    editer(
      remplace !== null
        ? { type: 'remplacerExercice', id: remplace, exercice }
        : { type: 'ajouter', bloc: blocDepuisExercice(exercice, nouvelIdBloc()) },
    );
    // Goes back to the list in both cases; after a replacement the block's own sheet isn't opened
    // again.
    setFeuille(null);
  };

  // Exactly one of three bodies is chosen. The error comes first because a failed first load also
  // leaves `plan` null: tested the other way round, the placeholders would show and the retry
  // button would not.
  let corps;
  if (erreurChargement !== null) {
    corps = <EtatErreur key="erreur" erreur={erreurChargement.erreur} onReessayer={() => void charger()} />;
  } else if (plan === null) {
    corps = (
      <View key="chargement" className="px-5 pt-4">
        <BlocsAttente nombre={3} className="h-16" />
      </View>
    );
  } else {
    // The wide bottom padding lets the last buttons scroll clear of the save bar, which is laid
    // over the list and takes no room in the layout. Rebalancing without the absentees only
    // replaces the draft's blocks, so it still has to be saved like any other edit.
    corps = (
      <ScrollView key="plan" className="flex-1" contentContainerClassName="gap-3 px-5 pb-48 pt-2">
        {!editable ? (
          <Text className="text-sm text-muted">
            Vous lisez ce plan : le préparer revient à l’encadrement de l’équipe.
          </Text>
        ) : null}
        {avertissement !== null ? (
          <View accessibilityRole="alert" className="rounded-xl border border-warn bg-warn-bg px-3 py-2.5">
            <Text className="text-sm font-bold text-warn">{`⚠ ${avertissement}.`}</Text>
            {editable ? (
              <BoutonPrincipal
                texte="Rééquilibrer sans les absents"
                enCours={false}
                onPress={() =>
                  editer({ type: 'reinitialiser', blocs: sansLesAbsentsPartout(blocs, appel.absents) })
                }
                className="mt-2 self-start"
              />
            ) : null}
          </View>
        ) : null}
        {blocs.length === 0 ? (
          <EtatVide
            titre="Aucun bloc pour l’instant"
            texte="Ajoutez un exercice de la bibliothèque, un temps libre, ou reprenez le plan d’une séance précédente."
          />
        ) : (
          blocs.map((bloc, i) => (
            <LigneBloc
              key={bloc.id}
              bloc={bloc}
              numero={i + 1}
              dernier={i === blocs.length - 1}
              editable={editable}
              absents={absentsDuBloc(bloc, appel.absents)
                .map((p) => nomCourt(plan.players, p))
                .join(', ')}
              onOuvrir={ouvrirBloc}
              onDeplacer={deplacerBloc}
            />
          ))
        )}
        {editable ? (
          <View className="mt-2 gap-2">
            <BoutonSecondaire
              texte="+ Ajouter un exercice"
              onPress={() => setFeuille({ type: 'bibliotheque', remplace: null })}
            />
            <BoutonSecondaire
              texte="+ Temps libre"
              onPress={() => editer({ type: 'ajouter', bloc: blocLibre(nouvelIdBloc()) })}
            />
            <BoutonSecondaire texte="Reprendre un plan…" onPress={() => setFeuille({ type: 'reprendre' })} />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The save bar needs a plan the user may edit and something to say. After a save `modifie` can
  // be false while `enregistre` is true, and the bar then stays to confirm it. The sheets come
  // after the bar, and each key holds the block concerned, so a sheet opened for another block
  // starts with fresh state.
  return (
    <View className="flex-1 bg-paper">
      <EntetePlan plan={plan} total={total} onFermer={onFermer} />
      {corps}

      {plan !== null && editable && (modifie || etat.enAttente || etat.erreur !== null || etat.enregistre) ? (
        <BarreEnregistrement
          etat={etat}
          modifie={modifie}
          envoi={envoi}
          onEnregistrer={enregistrer}
          onGarder={garder}
          onPrendreCelleDuServeur={() => void prendreCelleDuServeur()}
        />
      ) : null}

      {plan !== null && feuille?.type === 'bloc' ? (
        <FeuilleBloc
          key={`bloc-${feuille.id}`}
          plan={plan}
          appel={appel}
          blocs={blocs}
          id={feuille.id}
          exercices={exercices}
          lecture={!editable}
          onChange={(bloc) => editer({ type: 'modifier', id: feuille.id, bloc })}
          onRetirer={() => {
            // Removing the block and closing its sheet go together: left open, the sheet would
            // point at an id the draft no longer holds.
            editer({ type: 'retirer', id: feuille.id });
            setFeuille(null);
          }}
          onRemplacer={() => setFeuille({ type: 'bibliotheque', remplace: feuille.id })}
          onFermer={() => setFeuille(null)}
        />
      ) : null}
      {feuille?.type === 'bibliotheque' ? (
        <FeuilleBibliotheque
          key={`bibliotheque-${feuille.remplace ?? ''}`}
          remplace={feuille.remplace !== null}
          onChoisir={(exercice) => ajouterExercice(exercice, feuille.remplace)}
          onFermer={() => setFeuille(null)}
        />
      ) : null}
      {plan !== null && feuille?.type === 'reprendre' ? (
        <FeuilleReprendre
          key="reprendre"
          plan={plan}
          modifie={modifie}
          inerte={envoi}
          onReprendre={reprendre}
          onFermer={() => setFeuille(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Also drawn while the plan loads or has failed to load, with a neutral title and no date or
 * times, so the screen can be closed at any moment.
 */
function EntetePlan({ plan, total, onFermer }: { plan: PlanSeance | null; total: number; onFermer: () => void }) {
  // A `sessionMin` of 0 means there is no length to compare with: no overtime, and the "sur" part
  // is left out too. With 90 minutes, a total of 90 is within the session and 95 exceeds it.
  const depasse = plan !== null && plan.sessionMin > 0 && total > plan.sessionMin;
  return (
    <View className="border-b border-line bg-surface">
      <EnTeteEcran
        titre={plan === null ? 'Préparer la séance' : `Préparer · ${plan.teamName}`}
        onFermer={onFermer}
        fermeture="fermer"
        haut="ecran"
        titreSurUneLigne
      >
        {plan !== null ? (
          // Free to wrap: cut to one line, it would hide the total and its overtime warning.
          <Text className="mt-0.5 text-sm text-muted">
            {`${jourEnClair(plan.date)} · ${plan.startTime}–${plan.endTime} · `}
            <Text className={depasse ? 'font-bold text-warn' : undefined}>
              {`${dureeLisible(total)}${plan.sessionMin > 0 ? ` sur ${dureeLisible(plan.sessionMin)}` : ''}`}
            </Text>
          </Text>
        ) : null}
      </EnTeteEcran>
    </View>
  );
}

/**
 * Memo compares these props one by one with the previous ones, so each must keep its value or its
 * reference when the row hasn't changed.
 */
type ProprietesLigneBloc = {
  /**
   * Compared by reference: an edit must create a new object for the block it changes and leave the
   * other blocks' objects as they are, or rows would be stale or all drawn again.
   */
  bloc: BlocPlanEnvoye;
  /**
   * Counted from 1; the row numbered 1 has its up arrow disabled.
   */
  numero: number;
  /**
   * Turns false on the former last row when a block is added after it, which frees its down arrow.
   */
  dernier: boolean;
  /**
   * False hides the arrows only; the row can still be pressed and its sheet then opens for
   * reading.
   */
  editable: boolean;
  /** The short names of the block's people absent at the roll call, joined; empty when none. */
  absents: string;
  onOuvrir: (id: string) => void;
  /**
   * A `sens` of -1 moves the block towards the start of the plan, 1 towards its end.
   */
  onDeplacer: (id: string, sens: -1 | 1) => void;
};

/** Drawn again only when its own block, place or absents change. */
const LigneBloc = memo(function LigneBloc({
  bloc,
  numero,
  dernier,
  editable,
  absents,
  onOuvrir,
  onDeplacer,
}: ProprietesLigneBloc) {
  const resume = resumeBloc(bloc);
  // The names arrive already joined as one string, which memo can compare by value; a list rebuilt
  // at each render would differ every time.
  const avertissement = absents !== '' ? `${absents} : pas là selon l’appel` : null;
  // The label names the block; its place in the plan, its warning and its bibs follow.
  const indice = [
    `Bloc ${String(numero)}`,
    ...(avertissement !== null ? [avertissement] : []),
    ...(bloc.bibs.length > 0 ? [`chasubles ${bloc.bibs.map(nomChasuble).join(', ')}`] : []),
  ].join(', ');
  // The arrows sit beside the pressable card, not inside it, so moving a block doesn't open its
  // sheet. A plan of one block has both arrows disabled, since it is first and last at once. Light
  // bibs get a thin border so that their dot stands out from the card.
  return (
    <View
      className={`flex-row items-center rounded-2xl border bg-surface pr-1 ${bloc.group === 'a_part' ? 'border-dashed border-muted' : 'border-line'}`}
    >
      <Bouton
        variante="lien"
        accessibilityLabel={`${bloc.title}, ${resume}`}
        accessibilityHint={indice}
        onPress={() => onOuvrir(bloc.id)}
        className="flex-1 flex-row items-center gap-3 py-3 pl-3"
      >
        <View className="h-7 w-7 items-center justify-center rounded-full bg-surface-2">
          {/* Each piece ends with a space: whatever reads the card's text joined keeps its words apart. */}
          <Text className="text-xs font-bold text-ink">{`${String(numero)} `}</Text>
        </View>
        <View className="flex-1">
          <Text numberOfLines={1} className="text-base font-bold text-ink">
            {`${bloc.title} `}
          </Text>
          <Text numberOfLines={1} className="text-sm text-muted">
            {resume}
          </Text>
          {avertissement !== null ? <Text className="text-sm font-bold text-warn">{`⚠ ${avertissement}`}</Text> : null}
        </View>
        {bloc.bibs.length > 0 ? (
          <View className="flex-row gap-1">
            {bloc.bibs.map((g) => (
              <View
                key={g.couleur}
                testID={`chasuble-${g.couleur}`}
                style={{
                  width: 16,
                  height: 16,
                  borderRadius: 8,
                  backgroundColor: CHASUBLES[g.couleur],
                  borderWidth: chasubleClaire(g.couleur) ? 1 : 0,
                  borderColor: COULEURS.line,
                }}
              />
            ))}
          </View>
        ) : null}
      </Bouton>
      {editable ? (
        <>
          <BoutonIcone libelle="Monter" desactive={numero === 1} onPress={() => onDeplacer(bloc.id, -1)}>
            ↑
          </BoutonIcone>
          <BoutonIcone libelle="Descendre" desactive={dernier} onPress={() => onDeplacer(bloc.id, 1)}>
            ↓
          </BoutonIcone>
        </>
      ) : null}
    </View>
  );
});

type ProprietesBarre = {
  etat: EtatEnregistrementPlan;
  /**
   * Also withdraws the "saved" notice: as soon as the draft differs again, that message would be
   * untrue.
   */
  modifie: boolean;
  /** A send runs. */
  envoi: boolean;
  /**
   * Behind both labels of the button, the first save and the retry of a waiting send.
   */
  onEnregistrer: () => void;
  /**
   * This and the next callback are offered only in a conflict, in place of the ordinary save.
   */
  onGarder: () => void;
  onPrendreCelleDuServeur: () => void;
};

/** The save bar, pinned to the bottom edge over the list. */
function BarreEnregistrement({ etat, modifie, envoi, onEnregistrer, onGarder, onPrendreCelleDuServeur }: ProprietesBarre) {
  const message = messageEnregistrementPlan(etat);
  // The three notices stay mounted and get null when they have nothing to say. Below them, a
  // conflict takes precedence: the user must choose a version before saving again. Otherwise a
  // waiting send with no newer edit offers a retry, an edited draft offers a save even if a send
  // also waits, and with neither there is no button.
  return (
    <View className="absolute bottom-0 left-0 right-0 gap-1 border-t border-line bg-surface px-5 pb-6 pt-3">
      <Annonce texte={message} className={`text-sm font-bold ${etat.conflit ? 'text-warn' : 'text-muted'}`} />
      <Annonce urgence="urgente" texte={etat.erreur} className="text-sm font-bold text-danger" />
      <Annonce texte={etat.enregistre && !modifie ? 'Plan enregistré.' : null} className="text-sm font-bold text-ok" />
      {etat.conflit ? (
        <View key="conflit" className="mt-1 flex-row justify-end gap-2">
          <BoutonSecondaire texte="Prendre celle du serveur" onPress={onPrendreCelleDuServeur} />
          <BoutonPrincipal texte="Garder ma version" enCours={envoi} onPress={onGarder} />
        </View>
      ) : modifie || etat.enAttente ? (
        <View key="envoi" className="mt-1 flex-row justify-end">
          <BoutonPrincipal
            texte={etat.enAttente && !modifie ? 'Réessayer l’envoi' : 'Enregistrer le plan'}
            enCours={envoi}
            onPress={onEnregistrer}
          />
        </View>
      ) : null}
    </View>
  );
}
