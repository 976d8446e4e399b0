// The roll call of one training session. Every mark goes into the marks queue on the phone first
// and is sent from there, so the roll call works without network; a banner counts what waits.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourEnClair } from '../../core/datesLocales';
import {
  envoiDesPointagesImpossible,
  estPreRemplie,
  LIBELLE_PRESENCE,
  libelleValiderAppel,
  nomAffiche,
  pointagesGardes,
  presentsAValider,
  statutAffiche,
} from '../../core/domaineEducateur';
import { surRetourAuPremierPlan } from '../../core/etatApplication';
import { messageErreur, ReponseIllisible } from '../../core/http';
import type { BlocPlanEnvoye, LigneAppel, PlanSeance, SeanceDetail, StatutPresence } from '../../core/typesEducateur';
import { AvatarLicencie } from '../../ui/AvatarLicencie';
import { Bouton } from '../../ui/Bouton';
import { BoutonFermer } from '../../ui/controlesFermeture';
import { hautEcran } from '../../ui/hautsEcran';
import { synchroniserPointages } from './envoisEnAttente';
import { BlocsAttente } from '../../ui/etatsAttente';
import { filePlans, filePointages } from './filesEnAttente';
import { absentsALAppel, messageAppelDuPlan, pointagesDeLAppel, versBrouillon } from './reglesPlan';

export type ProprietesEcranPointage = {
  seanceId: string;
  onFermer: () => void;
  onOuvrirPlan?: (seanceId: string) => void;
  onOuvrirAbsences?: (teamId: string) => void;
};

const STATUTS: readonly StatutPresence[] = ['present', 'absent', 'excused'];

// One send of the marks queue at a time in the whole application; it outlives the screen.
let envoiDesPointagesEnCours = false;

/** The lines the validation confirms: present by default, with no mark of the server nor of this screen. */
function lignesAValider(lignes: readonly LigneAppel[], choisis: ReadonlyMap<string, StatutPresence>): string[] {
  const sansStatut = new Set(lignes.filter((l) => l.status === null || l.status === undefined).map((l) => l.personId));
  return presentsAValider(lignes, choisis).filter((id) => sansStatut.has(id));
}

function sousTitreDe(seance: SeanceDetail): string {
  return `${jourEnClair(seance.date)} · ${seance.startTime}–${seance.endTime} · ${seance.pitchName}`;
}

export function EcranPointage(proprietes: ProprietesEcranPointage) {
  // Another session is another roll call, opened afresh.
  return <Appel key={proprietes.seanceId} {...proprietes} />;
}

function Appel({ seanceId, onFermer, onOuvrirPlan, onOuvrirAbsences }: ProprietesEcranPointage) {
  const [seance, setSeance] = useState<SeanceDetail | null>(null);
  const [erreurChargement, setErreurChargement] = useState<string | null>(null);
  const [choisis, setChoisis] = useState<ReadonlyMap<string, StatutPresence>>(() => new Map());
  const [ailleurs, setAilleurs] = useState(0);
  const [synchro, setSynchro] = useState(false);
  const [erreurEnvoi, setErreurEnvoi] = useState<string | null>(null);
  const [plan, setPlan] = useState<PlanSeance | null>(null);
  const [blocsEnAttente, setBlocsEnAttente] = useState<BlocPlanEnvoye[] | null>(null);
  // Marks that could not be kept on the phone, by player.
  const [nonGardes, setNonGardes] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [validation, setValidation] = useState(false);

  const actif = useRef(true);
  const dernierChargementSeance = useRef(0);
  const dernierChargementPlan = useRef(0);
  const derniereLecture = useRef(0);
  const validationEnCours = useRef(false);

  const chargerSeance = useCallback(async () => {
    dernierChargementSeance.current += 1;
    const numero = dernierChargementSeance.current;
    const aJour = () => actif.current && numero === dernierChargementSeance.current;
    setErreurChargement(null);
    try {
      const lue = await apiEducateur.seance(seanceId);
      if (lue === null) throw new ReponseIllisible(200, null);
      if (aJour()) setSeance(lue);
    } catch (e) {
      if (aJour()) setErreurChargement(messageErreur(e));
    }
  }, [seanceId]);

  const chargerPlan = useCallback(async () => {
    dernierChargementPlan.current += 1;
    const numero = dernierChargementPlan.current;
    const aJour = () => actif.current && numero === dernierChargementPlan.current;
    const entree = await filePlans.pour(seanceId);
    const blocs = entree !== null && Array.isArray(entree.envoi?.blocks) ? entree.envoi.blocks : null;
    if (aJour()) setBlocsEnAttente(blocs);
    try {
      const lu = await apiEducateur.plan(seanceId);
      if (lu !== null && aJour()) setPlan(lu);
    } catch {
      // Without the plan there is no warning, or the one of the plan held before.
    }
  }, [seanceId]);

  const lireFile = useCallback(async () => {
    derniereLecture.current += 1;
    const numero = derniereLecture.current;
    const [ici, tout] = await Promise.all([filePointages.pourSeance(seanceId), filePointages.tout()]);
    if (!actif.current || numero !== derniereLecture.current) return;
    setChoisis(new Map(ici.map((e) => [e.personId, e.status])));
    setAilleurs(tout.length - ici.length);
  }, [seanceId]);

  const envoyer = useCallback(async () => {
    if (envoiDesPointagesEnCours) return;
    envoiDesPointagesEnCours = true;
    setSynchro(true);
    setErreurEnvoi(null);
    try {
      const bilan = await synchroniserPointages(apiEducateur, filePointages);
      if (bilan.erreur !== null && actif.current) {
        setErreurEnvoi(envoiDesPointagesImpossible(bilan.restants, 'telephone'));
      }
      // The server's statuses come first, so the lines never go back to the tapped ones.
      if (bilan.envoyes > 0 && actif.current) await Promise.all([chargerSeance(), chargerPlan()]);
    } finally {
      envoiDesPointagesEnCours = false;
      await lireFile();
      if (actif.current) setSynchro(false);
    }
  }, [chargerSeance, chargerPlan, lireFile]);

  /** Queues the mark; says so on the line when the phone could not keep it. */
  const garder = useCallback(
    async (personId: string, status: StatutPresence): Promise<boolean> => {
      try {
        await filePointages.poser({ sessionId: seanceId, personId, status });
      } catch (e) {
        if (actif.current) setNonGardes((avant) => new Map(avant).set(personId, messageErreur(e)));
        return false;
      }
      if (actif.current) {
        setNonGardes((avant) => {
          if (!avant.has(personId)) return avant;
          const suite = new Map(avant);
          suite.delete(personId);
          return suite;
        });
      }
      return true;
    },
    [seanceId],
  );

  const marquer = async (personId: string, status: StatutPresence) => {
    if (!(await garder(personId, status)) || !actif.current) return;
    setChoisis((avant) => new Map(avant).set(personId, status));
    void envoyer();
  };

  const valider = async (ids: readonly string[]) => {
    if (validationEnCours.current) return;
    validationEnCours.current = true;
    setValidation(true);
    try {
      const gardes: string[] = [];
      for (const id of ids) {
        if (await garder(id, 'present')) gardes.push(id);
      }
      if (!actif.current || gardes.length === 0) return;
      setChoisis((avant) => {
        const suite = new Map(avant);
        for (const id of gardes) suite.set(id, 'present');
        return suite;
      });
      void envoyer();
    } finally {
      validationEnCours.current = false;
      if (actif.current) setValidation(false);
    }
  };

  useEffect(() => {
    actif.current = true;
    void chargerPlan();
    void chargerSeance();
    void lireFile().then(() => {
      if (actif.current) void envoyer();
    });
    const arreter = surRetourAuPremierPlan(() => {
      void envoyer();
      void chargerPlan();
    });
    return () => {
      actif.current = false;
      arreter();
    };
  }, [chargerPlan, chargerSeance, lireFile, envoyer]);

  const lignes = seance?.lines ?? [];
  const aValider = seance !== null ? lignesAValider(lignes, choisis) : [];
  const avertissement =
    plan !== null && seance !== null
      ? messageAppelDuPlan(
          blocsEnAttente ?? versBrouillon(plan),
          absentsALAppel(plan, pointagesDeLAppel(seanceId, lignes, choisis)),
        )
      : null;

  return (
    <View className="flex-1 bg-paper">
      <Entete
        titre={seance?.teamName ?? 'Appel'}
        sousTitre={seance !== null ? sousTitreDe(seance) : null}
        onFermer={onFermer}
      />

      {onOuvrirPlan !== undefined || (onOuvrirAbsences !== undefined && seance !== null) ? (
        <View className="flex-row flex-wrap gap-x-5 px-5">
          {onOuvrirPlan !== undefined ? (
            <Bouton variante="lien" texte="Plan de la séance" onPress={() => onOuvrirPlan(seanceId)} />
          ) : null}
          {onOuvrirAbsences !== undefined && seance !== null ? (
            <Bouton variante="lien" texte="Absences prévenues" onPress={() => onOuvrirAbsences(seance.teamId)} />
          ) : null}
        </View>
      ) : null}

      {avertissement !== null ? (
        <View accessibilityRole="alert" className="mx-5 mb-2 rounded-xl border border-warn bg-warn-bg px-3 py-2.5">
          <Text className="text-sm font-bold text-warn">{`⚠ ${avertissement}.`}</Text>
          {onOuvrirPlan !== undefined ? (
            <Bouton texte="Ajuster les équipes →" onPress={() => onOuvrirPlan(seanceId)} className="mt-2 self-start" />
          ) : null}
        </View>
      ) : null}

      {erreurChargement !== null ? (
        <View key="erreur" accessibilityRole="alert" className="items-center px-6 py-8">
          <Text className="text-center text-sm font-bold text-danger">{erreurChargement}</Text>
          <Bouton variante="lien" texte="Réessayer" onPress={() => void chargerSeance()} className="mt-2 px-4" />
        </View>
      ) : seance === null ? (
        <View key="chargement" className="px-5 pt-2">
          <BlocsAttente nombre={3} className="h-20" />
        </View>
      ) : lignes.length === 0 ? (
        <View key="vide" className="items-center px-6 py-10">
          <Text accessibilityRole="header" className="text-center text-base font-bold text-ink">
            Aucun joueur dans cet effectif
          </Text>
          <Text className="mt-2 text-center text-sm text-muted">
            L’effectif de l’équipe se compose depuis le back-office du club. Une fois des joueurs affectés, ils
            apparaîtront ici.
          </Text>
        </View>
      ) : (
        <ScrollView key="lignes" className="flex-1" contentContainerClassName="gap-3 px-5 pb-40 pt-2">
          {aValider.length > 0 ? (
            <Bouton
              texte={libelleValiderAppel(aValider.length)}
              occupe={validation}
              onPress={() => void valider(aValider)}
              className="w-full"
            />
          ) : null}
          {lignes.map((ligne) => (
            <LignePointage
              key={ligne.personId}
              ligne={ligne}
              choisi={choisis.get(ligne.personId) ?? null}
              erreur={nonGardes.get(ligne.personId) ?? null}
              onChoisir={(status) => void marquer(ligne.personId, status)}
            />
          ))}
        </ScrollView>
      )}

      <BandeauFile
        restants={choisis.size}
        ailleurs={ailleurs}
        synchro={synchro}
        erreur={erreurEnvoi}
        onReessayer={() => void envoyer()}
      />
    </View>
  );
}

export type ProprietesEntete = {
  titre: string;
  sousTitre: string | null;
  onFermer: () => void;
};

/** The title bar of the roll call. */
export function Entete({ titre, sousTitre, onFermer }: ProprietesEntete) {
  return (
    <View className="flex-row items-start pb-2 pl-5 pr-2" style={{ paddingTop: hautEcran() }}>
      <View className="flex-1">
        <Text accessibilityRole="header" numberOfLines={1} className="text-xl font-bold text-ink">
          {titre}
        </Text>
        {sousTitre !== null ? (
          <Text numberOfLines={1} className="mt-0.5 text-sm text-muted">
            {sousTitre}
          </Text>
        ) : null}
      </View>
      <BoutonFermer onPress={onFermer} />
    </View>
  );
}

export type ProprietesLignePointage = {
  ligne: LigneAppel;
  /** The mark chosen on this screen and still queued, or null. */
  choisi: StatutPresence | null;
  onChoisir: (status: StatutPresence) => void;
  /** Why the last tap could not be kept on the phone. */
  erreur?: string | null;
};

/** One player and the three status buttons. */
export function LignePointage({ ligne, choisi, onChoisir, erreur = null }: ProprietesLignePointage) {
  const nom = nomAffiche(ligne);
  const affiche = choisi ?? statutAffiche(ligne);
  const declaration = choisi === null && ligne.depuisDeclaration;
  const preRemplie = estPreRemplie(ligne, choisi);
  return (
    <View className="rounded-2xl border border-line bg-surface p-3">
      <View className="flex-row items-center gap-3">
        <AvatarLicencie personne={ligne} taille="sm" />
        <View className="flex-1">
          <Text numberOfLines={1} className="text-base font-bold text-ink">
            {nom}
          </Text>
          {declaration && ligne.unavailableReason !== null ? (
            <Text numberOfLines={2} className="text-sm text-muted">
              {ligne.unavailableReason}
            </Text>
          ) : null}
        </View>
        {declaration ? <Text className="text-xs font-bold text-warn">absence déclarée</Text> : null}
        {choisi !== null ? <Text className="text-xs font-bold text-club-primary">à envoyer</Text> : null}
      </View>
      <View className="mt-3 flex-row gap-2">
        {STATUTS.map((status) => {
          const { texte, classe } = LIBELLE_PRESENCE[status];
          const choisie = status === affiche;
          const [fond, couleurTexte] = classe.split(' ');
          const trait = !choisie
            ? 'border-line'
            : declaration
              ? 'border-dashed border-warn'
              : preRemplie
                ? 'border-dashed border-ink'
                : 'border-transparent';
          return (
            <Bouton
              key={status}
              variante="lien"
              texte={texte}
              accessibilityLabel={`${nom} — ${texte}`}
              accessibilityState={{ selected: choisie }}
              classeTexte={choisie ? couleurTexte : 'text-muted'}
              onPress={() => onChoisir(status)}
              className={`flex-1 items-center rounded-xl border ${trait}${choisie ? ` ${fond}` : ''}`}
            />
          );
        })}
      </View>
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-2 text-sm font-bold text-danger">
          {erreur}
        </Text>
      ) : null}
    </View>
  );
}

export type ProprietesBandeauFile = {
  /** This session's waiting marks. */
  restants: number;
  /** The other sessions' waiting marks. */
  ailleurs: number;
  synchro: boolean;
  erreur: string | null;
  onReessayer: () => void;
};

/** The banner of waiting marks, pinned to the bottom edge. */
export function BandeauFile({ restants, ailleurs, synchro, erreur, onReessayer }: ProprietesBandeauFile) {
  const n = restants + ailleurs;
  if (n === 0) return null;
  const compte = `${String(n)} pointage${n > 1 ? 's' : ''} en attente${ailleurs > 0 ? ` (dont ${String(ailleurs)} d’une autre séance)` : ''}`;
  return (
    <View className="absolute bottom-0 left-0 right-0 border-t border-line bg-surface px-5 pb-6 pt-2">
      <View className="min-h-touch flex-row items-center gap-3">
        <Text className="flex-1 text-sm font-bold text-ink">{synchro ? 'Envoi en cours…' : compte}</Text>
        {!synchro ? <Bouton variante="lien" texte="Réessayer" onPress={onReessayer} /> : null}
      </View>
      <Text className={`text-xs ${erreur !== null ? 'font-bold text-danger' : 'text-muted'}`}>
        {erreur ?? pointagesGardes('telephone')}
      </Text>
    </View>
  );
}
