// The editor of one training session's plan. Every save goes through the plan queue, so a plan
// made without network waits on the phone and wins over the server's at the next opening. A
// waiting version leaves again at a return to the foreground, unless it met a conflict.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourEnClair } from '../../core/datesLocales';
import { surRetourAuPremierPlan } from '../../core/etatApplication';
import { messageErreur, ReponseIllisible } from '../../core/http';
import type { BlocPlanEnvoye, Exercice, PlanSeance } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { BoutonFermer } from '../../ui/controlesFermeture';
import { jetonsDesign } from '../../ui/design';
import { hautEcran } from '../../ui/hautsEcran';
import { CHASUBLES, chasubleClaire } from '../../visuals';
import { BoutonIcone, BoutonPrincipal, BoutonSecondaire } from './controlesPlan';
import { enregistrerPlan, garderMaVersion, prendreLaVersionDuServeur, type IssuePlan } from './envoisEnAttente';
import { BlocsAttente, EtatVide } from '../../ui/etatsAttente';
import { FeuilleBibliotheque } from './FeuilleBibliotheque';
import { FeuilleBloc } from './FeuilleBloc';
import { FeuilleReprendre } from './FeuilleReprendre';
import { filePlans, filePointages, type PlanEnAttente, type PointageEnAttente } from './filesEnAttente';
import {
  absentsDuBloc,
  appelDuPlan,
  blocDepuisExercice,
  blocLibre,
  messageAppelDuPlan,
  nouvelIdBloc,
  reduirePlan,
  sansLesAbsentsPartout,
  totalMinutes,
  versBrouillon,
  type EtatDeLAppel,
} from './reglesPlan';
import { dureeLisible, messageEnregistrementPlan, nomCourt, resumeBloc } from './textesPlan';

export type ProprietesEcranPlanSeance = {
  seanceId: string;
  onFermer: () => void;
};

/** Where the last save of this plan stands. */
export type EtatEnregistrementPlan = {
  /** A version of this plan waits in the plan queue. */
  enAttente: boolean;
  /** The server refused the revision that was sent. */
  conflit: boolean;
  /** The sentence of a refused save. */
  erreur: string | null;
  /** The last send was accepted. */
  enregistre: boolean;
};

/** The one sheet open over the plan; the library either adds a block or replaces the exercise of `remplace`. */
export type FeuilleOuverte =
  | null
  | { type: 'bloc'; id: string }
  | { type: 'bibliotheque'; remplace: string | null }
  | { type: 'reprendre' };

const ETAT_INITIAL: EtatEnregistrementPlan = { enAttente: false, conflit: false, erreur: null, enregistre: false };
const APPEL_VIDE: EtatDeLAppel = { absents: new Map(), presents: new Set() };
const TRAIT = jetonsDesign.neutral.light.line.value;

// ---------- Plan sends of the whole process ----------

// A save outlives its editor. An editor opened again meanwhile must not start a second pass over
// the queue: that pass would send the version being saved once more, over its old revision.
let envoisDePlan = 0;
const abonnesEnvoisDePlan = new Set<() => void>();

function envoiDePlanEnCours(): boolean {
  return envoisDePlan > 0;
}

function suivreEnvoisDePlan(abonne: () => void): () => void {
  abonnesEnvoisDePlan.add(abonne);
  return () => {
    abonnesEnvoisDePlan.delete(abonne);
  };
}

function compterEnvoiDePlan(pas: 1 | -1): void {
  envoisDePlan += pas;
  for (const abonne of [...abonnesEnvoisDePlan]) abonne();
}

// ---------- The screen ----------

/** The loaded plan, and the revision the blocks on screen were edited from. */
type PlanCharge = { plan: PlanSeance; revision: unknown };

/** A queued entry whose body can stand for the blocks. */
function entreeUtilisable(entree: PlanEnAttente | null): entree is PlanEnAttente {
  return entree !== null && typeof entree.envoi === 'object' && entree.envoi !== null && Array.isArray(entree.envoi.blocks);
}

function exercicesDuPlan(plan: PlanSeance): Map<string, Exercice> {
  const exercices = new Map<string, Exercice>();
  for (const b of plan.blocks) if (b.drill) exercices.set(b.drill.id, b.drill);
  return exercices;
}

export function EcranPlanSeance(proprietes: ProprietesEcranPlanSeance) {
  // Another session is another editor, opened afresh.
  return <Editeur key={proprietes.seanceId} {...proprietes} />;
}

function Editeur({ seanceId, onFermer }: ProprietesEcranPlanSeance) {
  const [charge, setCharge] = useState<PlanCharge | null>(null);
  const [erreurChargement, setErreurChargement] = useState<string | null>(null);
  const [blocs, appliquer] = useReducer(reduirePlan, [] as BlocPlanEnvoye[]);
  const [exercices, setExercices] = useState<ReadonlyMap<string, Exercice>>(() => new Map());
  const [feuille, setFeuille] = useState<FeuilleOuverte>(null);
  const [etat, setEtat] = useState<EtatEnregistrementPlan>(ETAT_INITIAL);
  const [marques, setMarques] = useState<PointageEnAttente[]>([]);
  const envoi = useSyncExternalStore(suivreEnvoisDePlan, envoiDePlanEnCours);

  const actif = useRef(true);
  // Only the latest load sets the plan.
  const dernierChargement = useRef(0);
  const derniereLectureMarques = useRef(0);
  const monEnvoi = useRef(false);
  const copieEnCours = useRef(false);
  // The blocks as the last load installed them, to tell whether they were edited since.
  const blocsInstalles = useRef<string | null>(null);
  const courant = useRef({ charge, etat, blocs });
  courant.current = { charge, etat, blocs };

  const lireMarques = useCallback(async () => {
    derniereLectureMarques.current += 1;
    const numero = derniereLectureMarques.current;
    const lues = await filePointages.pourSeance(seanceId);
    if (actif.current && numero === derniereLectureMarques.current) setMarques(lues);
  }, [seanceId]);

  /** Makes the plan the loaded one; a version waiting in the queue wins over its blocks. */
  const installer = useCallback(
    async (plan: PlanSeance, apres?: (e: EtatEnregistrementPlan) => EtatEnregistrementPlan) => {
      dernierChargement.current += 1;
      const numero = dernierChargement.current;
      const entree = await filePlans.pour(plan.sessionId);
      if (!actif.current || numero !== dernierChargement.current) return;
      const attente = entreeUtilisable(entree) ? entree : null;
      const nouveaux = attente !== null ? attente.envoi.blocks : versBrouillon(plan);
      // A waiting version was edited from the revision stored with it, not from the one just read.
      setCharge({ plan, revision: attente !== null ? attente.envoi.revision : plan.revision });
      appliquer({ type: 'reinitialiser', blocs: nouveaux });
      blocsInstalles.current = JSON.stringify(nouveaux);
      setExercices(exercicesDuPlan(plan));
      setEtat((e) => ({ ...(apres ? apres(e) : e), enAttente: attente !== null }));
      void lireMarques();
    },
    [lireMarques],
  );

  const chargerDuServeur = useCallback(async () => {
    dernierChargement.current += 1;
    const numero = dernierChargement.current;
    setErreurChargement(null);
    let plan: PlanSeance | null;
    try {
      plan = await apiEducateur.plan(seanceId);
      if (plan === null) throw new ReponseIllisible(200, null);
    } catch (e) {
      if (actif.current && numero === dernierChargement.current) setErreurChargement(messageErreur(e));
      return;
    }
    if (actif.current && numero === dernierChargement.current) await installer(plan);
  }, [seanceId, installer]);

  const appliquerIssue = useCallback(
    async (issue: IssuePlan) => {
      switch (issue.etat) {
        case 'enregistre': {
          const apres = () => ({ enAttente: false, conflit: false, erreur: null, enregistre: true });
          if (issue.plan !== null) {
            await installer(issue.plan, apres);
          } else {
            // Saved, but answered without the plan: it is read again.
            setEtat(apres);
            await chargerDuServeur();
          }
          return;
        }
        case 'conflit':
          setEtat({ enAttente: true, conflit: true, erreur: null, enregistre: false });
          return;
        case 'en_attente':
          setEtat({ enAttente: true, conflit: false, erreur: null, enregistre: false });
          return;
        case 'refuse':
          setEtat({ enAttente: false, conflit: false, erreur: issue.message, enregistre: false });
      }
    },
    [installer, chargerDuServeur],
  );

  /** One send at a time in the whole process; `operation` gives null when it found nothing to send. */
  const envoyer = useCallback(
    async (operation: () => Promise<IssuePlan | null>) => {
      if (envoiDePlanEnCours()) return;
      monEnvoi.current = true;
      compterEnvoiDePlan(1);
      try {
        const issue = await operation();
        if (issue !== null && actif.current) await appliquerIssue(issue);
      } catch (e) {
        // Only keeping one's version can fail, when the server's plan cannot be read.
        if (actif.current) setEtat((avant) => ({ ...avant, erreur: messageErreur(e) }));
      } finally {
        compterEnvoiDePlan(-1);
        monEnvoi.current = false;
      }
    },
    [appliquerIssue],
  );

  const enregistrer = () => {
    const { charge: c, blocs: b } = courant.current;
    if (c === null) return;
    void envoyer(() => enregistrerPlan(apiEducateur, filePlans, seanceId, { revision: c.revision, blocks: b }));
  };

  const garder = () => {
    void envoyer(() => garderMaVersion(apiEducateur, filePlans, seanceId));
  };

  const prendreCelleDuServeur = async () => {
    if (envoiDePlanEnCours()) return;
    try {
      await prendreLaVersionDuServeur(filePlans, seanceId);
    } catch (e) {
      // The waiting version is still on the phone: it would win again at the next load.
      if (actif.current) setEtat((avant) => ({ ...avant, erreur: messageErreur(e) }));
      return;
    }
    if (!actif.current) return;
    setEtat(ETAT_INITIAL);
    await chargerDuServeur();
  };

  const reprendre = async (fromSessionId: string) => {
    const c = courant.current.charge;
    if (c === null || copieEnCours.current || envoiDePlanEnCours()) return;
    copieEnCours.current = true;
    try {
      const copie = await apiEducateur.reprendrePlan(seanceId, fromSessionId, c.plan.revision);
      // The copy is on the server; a waiting version that could not be dropped still wins below.
      await prendreLaVersionDuServeur(filePlans, seanceId).catch(() => undefined);
      if (!actif.current) return;
      if (copie !== null) await installer(copie);
      else await chargerDuServeur();
      if (actif.current) setFeuille(null);
    } finally {
      copieEnCours.current = false;
    }
  };

  // Opening: the plan, the waiting marks and the foreground events.
  useEffect(() => {
    actif.current = true;
    void chargerDuServeur();
    void lireMarques();
    const arreter = surRetourAuPremierPlan(() => {
      const { charge: c, etat: e } = courant.current;
      if (c === null || !e.enAttente || e.conflit || envoiDePlanEnCours() || copieEnCours.current) return;
      void envoyer(async () => {
        const entree = await filePlans.pour(seanceId);
        // The stored body, revision and blocks, not those on screen.
        return entreeUtilisable(entree) ? enregistrerPlan(apiEducateur, filePlans, seanceId, entree.envoi) : null;
      });
    });
    return () => {
      actif.current = false;
      arreter();
    };
  }, [seanceId, chargerDuServeur, lireMarques, envoyer]);

  // A save started by an earlier editor of this plan: once it ends, what it left is read again.
  useEffect(() => {
    let vuAilleurs = envoiDePlanEnCours();
    return suivreEnvoisDePlan(() => {
      if (monEnvoi.current) return;
      if (envoiDePlanEnCours()) {
        vuAilleurs = true;
        return;
      }
      if (!vuAilleurs || !actif.current) return;
      vuAilleurs = false;
      const { charge: c, blocs: b } = courant.current;
      if (c === null || JSON.stringify(b) === blocsInstalles.current) {
        void chargerDuServeur();
      } else {
        // Edited since: the edits stay, and the bar follows the queue.
        void filePlans.pour(seanceId).then((entree) => {
          if (actif.current) setEtat((avant) => ({ ...avant, enAttente: entreeUtilisable(entree) }));
        });
      }
    });
  }, [seanceId, chargerDuServeur]);

  const plan = charge?.plan ?? null;
  const appel = useMemo(() => (plan !== null ? appelDuPlan(plan, marques) : APPEL_VIDE), [plan, marques]);
  const avertissement = messageAppelDuPlan(blocs, appel.absents);
  const modifie = useMemo(
    () => plan !== null && JSON.stringify(blocs) !== JSON.stringify(versBrouillon(plan)),
    [plan, blocs],
  );
  const total = totalMinutes(blocs);
  const editable = plan?.canEdit === true;

  const ajouterExercice = (exercice: Exercice, remplace: string | null) => {
    setExercices((avant) => new Map(avant).set(exercice.id, exercice));
    if (remplace !== null) appliquer({ type: 'remplacerExercice', id: remplace, exercice });
    else appliquer({ type: 'ajouter', bloc: blocDepuisExercice(exercice, nouvelIdBloc()) });
    setFeuille(null);
  };

  return (
    <View className="flex-1 bg-paper">
      <EntetePlan plan={plan} total={total} onFermer={onFermer} />

      {erreurChargement !== null ? (
        <View key="erreur" accessibilityRole="alert" className="items-center px-6 py-8">
          <Text className="text-center text-sm font-bold text-danger">{erreurChargement}</Text>
          <Bouton variante="lien" texte="Réessayer" onPress={() => void chargerDuServeur()} className="mt-2 px-4" />
        </View>
      ) : plan === null ? (
        <View key="chargement" className="px-5 pt-4">
          <BlocsAttente nombre={3} className="h-16" />
        </View>
      ) : (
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
                    appliquer({ type: 'reinitialiser', blocs: sansLesAbsentsPartout(courant.current.blocs, appel.absents) })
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
                absents={absentsDuBloc(bloc, appel.absents).map((p) => nomCourt(plan.players, p))}
                onOuvrir={() => setFeuille({ type: 'bloc', id: bloc.id })}
                onDeplacer={(sens) => appliquer({ type: 'deplacer', id: bloc.id, sens })}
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
                onPress={() => appliquer({ type: 'ajouter', bloc: blocLibre(nouvelIdBloc()) })}
              />
              <BoutonSecondaire texte="Reprendre un plan…" onPress={() => setFeuille({ type: 'reprendre' })} />
            </View>
          ) : null}
        </ScrollView>
      )}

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
          onChange={(bloc) => appliquer({ type: 'modifier', id: feuille.id, bloc })}
          onRetirer={() => {
            appliquer({ type: 'retirer', id: feuille.id });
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

function EntetePlan({ plan, total, onFermer }: { plan: PlanSeance | null; total: number; onFermer: () => void }) {
  const depasse = plan !== null && plan.sessionMin > 0 && total > plan.sessionMin;
  return (
    <View className="flex-row items-start border-b border-line bg-surface pb-2 pl-5 pr-2" style={{ paddingTop: hautEcran() }}>
      <View className="flex-1">
        <Text accessibilityRole="header" numberOfLines={1} className="text-xl font-bold text-ink">
          {plan === null ? 'Préparer la séance' : `Préparer · ${plan.teamName}`}
        </Text>
        {plan !== null ? (
          <Text numberOfLines={1} className="mt-0.5 text-sm text-muted">
            {`${jourEnClair(plan.date)} · ${plan.startTime}–${plan.endTime} · `}
            <Text className={depasse ? 'font-bold text-warn' : undefined}>
              {`${dureeLisible(total)}${plan.sessionMin > 0 ? ` sur ${dureeLisible(plan.sessionMin)}` : ''}`}
            </Text>
          </Text>
        ) : null}
      </View>
      <BoutonFermer onPress={onFermer} />
    </View>
  );
}

type ProprietesLigneBloc = {
  bloc: BlocPlanEnvoye;
  numero: number;
  dernier: boolean;
  editable: boolean;
  /** The short names of the block's people absent at the roll call. */
  absents: string[];
  onOuvrir: () => void;
  onDeplacer: (sens: -1 | 1) => void;
};

function LigneBloc({ bloc, numero, dernier, editable, absents, onOuvrir, onDeplacer }: ProprietesLigneBloc) {
  const resume = resumeBloc(bloc);
  return (
    <View
      className={`flex-row items-center rounded-2xl border bg-surface pr-1 ${bloc.group === 'a_part' ? 'border-dashed border-muted' : 'border-line'}`}
    >
      <Bouton
        variante="lien"
        accessibilityLabel={`${bloc.title}, ${resume}`}
        onPress={onOuvrir}
        className="flex-1 flex-row items-center gap-3 py-3 pl-3"
      >
        <View className="h-7 w-7 items-center justify-center rounded-full bg-surface-2">
          <Text className="text-xs font-bold text-ink">{String(numero)}</Text>
        </View>
        <View className="flex-1">
          <Text numberOfLines={1} className="text-base font-bold text-ink">
            {bloc.title}
          </Text>
          <Text numberOfLines={1} className="text-sm text-muted">
            {resume}
          </Text>
          {absents.length > 0 ? (
            <Text className="text-sm font-bold text-warn">{`⚠ ${absents.join(', ')} : pas là selon l’appel`}</Text>
          ) : null}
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
                  borderColor: TRAIT,
                }}
              />
            ))}
          </View>
        ) : null}
      </Bouton>
      {editable ? (
        <>
          <BoutonIcone libelle="Monter" desactive={numero === 1} onPress={() => onDeplacer(-1)}>
            ↑
          </BoutonIcone>
          <BoutonIcone libelle="Descendre" desactive={dernier} onPress={() => onDeplacer(1)}>
            ↓
          </BoutonIcone>
        </>
      ) : null}
    </View>
  );
}

type ProprietesBarre = {
  etat: EtatEnregistrementPlan;
  modifie: boolean;
  /** A send runs. */
  envoi: boolean;
  onEnregistrer: () => void;
  onGarder: () => void;
  onPrendreCelleDuServeur: () => void;
};

/** The save bar, pinned to the bottom edge over the list. */
function BarreEnregistrement({ etat, modifie, envoi, onEnregistrer, onGarder, onPrendreCelleDuServeur }: ProprietesBarre) {
  const message = messageEnregistrementPlan(etat);
  return (
    <View className="absolute bottom-0 left-0 right-0 gap-1 border-t border-line bg-surface px-5 pb-6 pt-3">
      {message !== null ? (
        <Text className={`text-sm font-bold ${etat.conflit ? 'text-warn' : 'text-muted'}`}>{message}</Text>
      ) : null}
      {etat.erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
          {etat.erreur}
        </Text>
      ) : null}
      {etat.enregistre && !modifie ? <Text className="text-sm font-bold text-ok">Plan enregistré.</Text> : null}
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
