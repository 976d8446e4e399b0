// A coach puts a one-off training on the club's calendar: a team, a day, a length, then a free
// start on one of the club's pitches or a place elsewhere. The team's habit of the last six weeks
// comes first: its length is preselected, its pitch listed first, its slot one press away.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import {
  APRES_RESERVATION,
  AUCUNE_EQUIPE_RESERVABLE,
  creneauxProposables,
  equipesReservables,
  habitudeDeLEquipe,
  heureDepuisMinutes,
  jourEnClair,
  jourLocal,
  phraseConflitsTerrain,
  problemeDeDate,
  rangerParHabitude,
  saisieDeSeance,
  type ChoixDeCreneau,
  type PropositionTerrain,
} from '../../core/domaineEducateur';
import { messageErreur } from '../../core/http';
import type { DisponibiliteTerrains, NouvelleSeance, SeanceEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { LienRetour } from '../../ui/controlesFermeture';
import { EtatErreur } from '../../ui/EtatErreur';
import { ChargementListe } from '../../ui/etatsListe';
import { hautEntete } from '../../ui/hautsEcran';
import { Puce } from '../../ui/Puce';
import { useChargement } from '../../ui/useChargement';

/** The lengths offered, in minutes. */
export const DUREES_SEANCE: readonly number[] = [60, 75, 90, 120];
const DUREE_PAR_DEFAUT = 90;
const HEURE_AILLEURS_PAR_DEFAUT = '18:00';
// The habit is read from the trainings of the last six weeks.
const JOURS_D_HISTORIQUE = 42;

const CHAMP = 'min-h-touch rounded-xl border border-line bg-surface px-4 py-3 text-base text-ink';

function memeChoix(a: ChoixDeCreneau | null, b: ChoixDeCreneau | null): boolean {
  return a !== null && b !== null && a.pitchId === b.pitchId && a.startTime === b.startTime;
}

export type ProprietesCarteTerrain = {
  terrain: PropositionTerrain;
  habituel?: boolean;
  choix: ChoixDeCreneau | null;
  onChoisir: (choix: ChoixDeCreneau) => void;
};

/** One pitch with its free starts; only the starts can be pressed. */
export function CarteTerrain({ terrain, habituel = false, choix, onChoisir }: ProprietesCarteTerrain) {
  return (
    <View testID={`terrain-${terrain.pitchId}`} className="rounded-2xl border border-line bg-surface p-4">
      <Text className="text-base font-bold text-ink">
        {terrain.pitchName}
        {habituel ? <Text className="text-sm text-club-primary">{'  votre terrain habituel'}</Text> : null}
        {terrain.ferme !== null ? <Text className="text-sm text-danger">{`  fermé : ${terrain.ferme}`}</Text> : null}
      </Text>
      {terrain.debuts.length > 0 ? (
        <View className="mt-2 flex-row flex-wrap gap-2">
          {terrain.debuts.map((debut) => {
            const creneau = { pitchId: terrain.pitchId, startTime: debut };
            return (
              <Puce key={debut} texte={debut} actif={memeChoix(choix, creneau)} onPress={() => onChoisir(creneau)} />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function Encart({ children }: { children: string }) {
  return (
    <Text className="overflow-hidden rounded-xl bg-warn-bg px-4 py-3 text-sm font-bold text-warn">{children}</Text>
  );
}

function Titre({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" className="mt-2 text-base font-bold text-ink">
      {children}
    </Text>
  );
}

function SeancePosee({ seance, onFermer }: { seance: SeanceEducateur; onFermer: () => void }) {
  const conflits = phraseConflitsTerrain(seance.pitchConflicts);
  return (
    <>
      <View className="rounded-2xl border border-line bg-surface p-4">
        <Text className="text-lg font-bold text-ink">{seance.teamName}</Text>
        <Text className="mt-1 text-sm text-ink">
          {`${jourEnClair(seance.date)} · ${seance.startTime}–${seance.endTime}`}
        </Text>
        <Text className="mt-1 text-sm text-muted">{seance.pitchName ?? seance.placeLabel ?? 'lieu à préciser'}</Text>
      </View>
      {seance.breakLabel !== null && seance.breakLabel !== undefined ? (
        <Encart>
          {`Posée pendant « ${seance.breakLabel} » — le club avait annoncé qu’il n’y aurait pas de séance. Elle est bien posée ; à vous de voir.`}
        </Encart>
      ) : null}
      {seance.pitchClosureReason !== null && seance.pitchClosureReason !== undefined ? (
        <Encart>
          {`Le terrain est fermé ce jour-là (${seance.pitchClosureReason}). La séance est posée ; prévoyez un repli.`}
        </Encart>
      ) : null}
      {conflits !== null ? <Encart>{conflits}</Encart> : null}
      <Text className="text-sm text-muted">{APRES_RESERVATION}</Text>
      <Bouton texte="Retour" onPress={onFermer} className="mt-2" />
    </>
  );
}

export type ProprietesEcranReserverTerrain = {
  onFermer: () => void;
};

export function EcranReserverTerrain({ onFermer }: ProprietesEcranReserverTerrain) {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const [etatEquipes, , rechargerEquipes] = useChargement('equipes', async () =>
    equipesReservables(await apiEducateur.mesEquipes()),
  );
  const equipes = etatEquipes.etat === 'pret' ? etatEquipes.valeur : null;

  const [teamId, setTeamId] = useState('');
  const [jour, setJour] = useState(() => jourLocal(1));
  const [duree, setDuree] = useState(DUREE_PAR_DEFAUT);
  const [choix, setChoix] = useState<ChoixDeCreneau | null>(null);
  const [place, setPlace] = useState('');
  const [heureAilleurs, setHeureAilleurs] = useState(HEURE_AILLEURS_PAR_DEFAUT);
  const [theme, setTheme] = useState('');
  const [erreurEnvoi, setErreurEnvoi] = useState<string | null>(null);
  const [envoi, setEnvoi] = useState(false);
  // Read before any state update lands: two presses in one frame create one training.
  const envoiEnCours = useRef(false);
  const [creee, setCreee] = useState<SeanceEducateur | null>(null);
  const [historique, setHistorique] = useState<SeanceEducateur[] | null>(null);
  const [equipeHabitude, setEquipeHabitude] = useState<string | null>(null);
  const [autresVisibles, setAutresVisibles] = useState(false);

  // Once, on opening; without it no habit is used.
  useEffect(() => {
    apiEducateur.seances({ du: jourLocal(-JOURS_D_HISTORIQUE), au: jourLocal(0) }).then(
      (seances) => {
        if (monte.current) setHistorique(seances ?? []);
      },
      () => undefined,
    );
  }, []);

  const problemeDate = problemeDeDate(jour);
  const jourValide = problemeDate === null;
  // The key drops an answer for another day; a retry asks the same day again.
  const [etatDisponibilite, , rechargerDisponibilite] = useChargement<DisponibiliteTerrains>(
    `disponibilite|${jour}`,
    jourValide ? async () => (await apiEducateur.disponibiliteTerrains(jour, jour)) ?? { pitches: [] } : null,
  );
  const disponibilite = jourValide && etatDisponibilite.etat === 'pret' ? etatDisponibilite.valeur : null;

  const saisie = saisieDeSeance({ equipes, teamId, problemeDate, choix, heureAilleurs, duree, place });
  const equipe = saisie.equipe;
  const habitude = historique !== null && equipe !== null ? habitudeDeLEquipe(historique, equipe.id) : null;

  // A new team's habit sets the length once; a length chosen by hand afterwards stays.
  if (habitude !== null && equipe !== null && equipe.id !== equipeHabitude) {
    setEquipeHabitude(equipe.id);
    if (DUREES_SEANCE.includes(habitude.dureeMinutes) && habitude.dureeMinutes !== duree) {
      setDuree(habitude.dureeMinutes);
      // A pitch start that the new length no longer fits is dropped; "Ailleurs" is checked as typed.
      if (choix !== null && choix.pitchId !== null) {
        const terrain = disponibilite
          ? creneauxProposables(disponibilite, jour, habitude.dureeMinutes).find((p) => p.pitchId === choix.pitchId)
          : undefined;
        if (!terrain?.debuts.includes(choix.startTime)) setChoix(null);
      }
    }
  }

  const propositions = disponibilite ? creneauxProposables(disponibilite, jour, duree) : [];
  const { habituel, debutHabituel, autres } = rangerParHabitude(propositions, habitude);
  const choixHabituel = habituel !== null && debutHabituel !== null ? { pitchId: habituel.pitchId, startTime: debutHabituel } : null;
  const habitudeChoisie = memeChoix(choix, choixHabituel);
  const aucuneEquipe = equipes !== null && equipes.length === 0;

  function changerJour(texte: string) {
    setJour(texte);
    setChoix(null);
  }

  function changerDuree(minutes: number) {
    setDuree(minutes);
    if (choix !== null && choix.pitchId !== null) setChoix(null);
  }

  async function poser() {
    if (envoiEnCours.current || equipe === null || choix === null || saisie.debut === null || !saisie.peutEnvoyer) {
      return;
    }
    envoiEnCours.current = true;
    setEnvoi(true);
    setErreurEnvoi(null);
    const nouvelle: NouvelleSeance = {
      teamId: equipe.id,
      date: jour,
      startTime: heureDepuisMinutes(saisie.debut),
      endTime: heureDepuisMinutes(saisie.debut + duree),
      pitchId: choix.pitchId,
      place: saisie.ailleurs ? place.trim() : null,
      theme: theme.trim() === '' ? null : theme.trim(),
    };
    const terrain = propositions.find((p) => p.pitchId === choix.pitchId) ?? null;
    try {
      const reponse = await apiEducateur.creerSeance(nouvelle);
      if (!monte.current) return;
      // Created even when the answer has no body: what was sent is shown, never the form again.
      setCreee(
        reponse ?? {
          id: '',
          teamId: equipe.id,
          teamName: equipe.name,
          categoryLabel: equipe.categoryLabel,
          date: nouvelle.date,
          startTime: nouvelle.startTime,
          endTime: nouvelle.endTime,
          status: '',
          cancelledReason: null,
          originDate: null,
          placeLabel: nouvelle.place,
          pitchName: terrain?.pitchName ?? null,
          theme: nouvelle.theme,
          pitchClosureReason: null,
        },
      );
    } catch (erreur) {
      if (monte.current) setErreurEnvoi(messageErreur(erreur));
    } finally {
      envoiEnCours.current = false;
      if (monte.current) setEnvoi(false);
    }
  }

  const autresCartes =
    habituel !== null && autres.length > 0 && !autresVisibles ? (
      <Bouton
        variante="lien"
        texte={`Autres terrains (${String(autres.length)})`}
        onPress={() => setAutresVisibles(true)}
        className="self-start"
      />
    ) : (
      autres.map((t) => <CarteTerrain key={t.pitchId} terrain={t} choix={choix} onChoisir={setChoix} />)
    );

  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEntete() }}>
      <View className="px-5 pb-3">
        <LienRetour onPress={onFermer} />
        <Text accessibilityRole="header" className="text-2xl font-bold text-ink">
          {creee ? 'Séance posée' : 'Réserver un terrain'}
        </Text>
      </View>

      <ScrollView contentContainerClassName="gap-3 px-5 pb-10" keyboardShouldPersistTaps="handled">
        {creee ? (
          <SeancePosee seance={creee} onFermer={onFermer} />
        ) : (
          <>
            <Titre>Pour quelle équipe, quand</Titre>
            {etatEquipes.etat === 'chargement' ? <ChargementListe testID="chargement-equipes" /> : null}
            {etatEquipes.etat === 'echec' ? (
              <EtatErreur erreur={etatEquipes.erreur} onReessayer={() => void rechargerEquipes()} />
            ) : null}
            {aucuneEquipe ? <Text className="text-sm text-muted">{AUCUNE_EQUIPE_RESERVABLE}</Text> : null}
            {equipes !== null && equipes.length > 1 ? (
              <View className="flex-row flex-wrap gap-2">
                {equipes.map((e) => (
                  <Puce key={e.id} texte={e.name} actif={equipe?.id === e.id} onPress={() => setTeamId(e.id)} />
                ))}
              </View>
            ) : null}
            {equipes !== null && equipes.length === 1 ? (
              <Text className="text-base font-bold text-ink">{equipes[0]?.name}</Text>
            ) : null}

            {aucuneEquipe ? null : (
              <>
                <View>
                  <Text className="mb-1 text-sm font-bold text-ink">Jour (AAAA-MM-JJ)</Text>
                  <TextInput
                    value={jour}
                    onChangeText={changerJour}
                    maxLength={10}
                    keyboardType="numbers-and-punctuation"
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel="Jour (AAAA-MM-JJ)"
                    className={CHAMP}
                  />
                  {problemeDate !== null ? (
                    <Text className="mt-1 text-sm font-bold text-danger">{problemeDate}</Text>
                  ) : null}
                </View>

                <View>
                  <Text className="mb-1 text-sm font-bold text-ink">Durée</Text>
                  <View className="flex-row flex-wrap gap-2">
                    {DUREES_SEANCE.map((d) => (
                      <Puce key={d} texte={`${String(d)}′`} actif={d === duree} onPress={() => changerDuree(d)} />
                    ))}
                  </View>
                </View>

                <Titre>{`Où — les créneaux libres ${jourValide ? `du ${jourEnClair(jour)}` : ''}`}</Titre>
                {jourValide && etatDisponibilite.etat === 'chargement' ? (
                  <View testID="chargement-terrains" className="gap-3">
                    <View className="h-16 rounded-2xl bg-surface-2" />
                    <View className="h-16 rounded-2xl bg-surface-2" />
                  </View>
                ) : null}
                {jourValide && etatDisponibilite.etat === 'echec' ? (
                  <EtatErreur erreur={etatDisponibilite.erreur} onReessayer={() => void rechargerDisponibilite()} />
                ) : null}
                {disponibilite !== null && propositions.length === 0 ? (
                  <Text className="text-sm text-muted">
                    {`Aucun terrain du club n’a ${String(duree)} minutes de libre ce jour-là. Essayez une autre durée, un autre jour — ou « Ailleurs ».`}
                  </Text>
                ) : null}
                {habituel !== null && choixHabituel !== null ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: habitudeChoisie }}
                    onPress={() => setChoix(choixHabituel)}
                    className={`min-h-touch items-center justify-center rounded-xl px-4 py-2.5 ${habitudeChoisie ? 'border-2 border-club-primary' : 'bg-club-primary'}`}
                  >
                    <Text
                      className={`text-center text-sm font-bold ${habitudeChoisie ? 'text-club-primary' : 'text-club-on-primary'}`}
                    >
                      {`${habitudeChoisie ? '✓ ' : ''}Comme d’habitude : ${habituel.pitchName} à ${choixHabituel.startTime}`}
                    </Text>
                  </Pressable>
                ) : null}
                {habituel !== null ? <CarteTerrain terrain={habituel} habituel choix={choix} onChoisir={setChoix} /> : null}
                {autresCartes}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: saisie.ailleurs }}
                  onPress={() => setChoix({ pitchId: null, startTime: heureAilleurs })}
                  className={`min-h-touch rounded-2xl border bg-surface p-4 ${saisie.ailleurs ? 'border-2 border-club-primary' : 'border-line'}`}
                >
                  <Text className="text-base font-bold text-ink">Ailleurs</Text>
                  <Text className="mt-1 text-sm text-muted">Hors des terrains du club — gymnase, stade voisin, plage.</Text>
                </Pressable>
                {saisie.ailleurs ? (
                  <>
                    <View className="flex-row gap-2">
                      <TextInput
                        value={place}
                        onChangeText={setPlace}
                        maxLength={120}
                        placeholder="Lieu"
                        accessibilityLabel="Lieu"
                        autoFocus
                        className={`flex-1 ${CHAMP}`}
                      />
                      <TextInput
                        value={heureAilleurs}
                        onChangeText={setHeureAilleurs}
                        maxLength={5}
                        placeholder="HH:MM"
                        keyboardType="numbers-and-punctuation"
                        autoCapitalize="none"
                        autoCorrect={false}
                        accessibilityLabel="Heure de début"
                        className={`w-24 ${CHAMP}`}
                      />
                    </View>
                    {saisie.problemeHeure !== null ? (
                      <Text className="text-sm font-bold text-danger">{saisie.problemeHeure}</Text>
                    ) : null}
                  </>
                ) : null}

                <View>
                  <Text className="mb-1 text-sm font-bold text-ink">Thème (facultatif)</Text>
                  <TextInput
                    value={theme}
                    onChangeText={setTheme}
                    maxLength={120}
                    placeholder="Ex. Relance courte, jeu à deux"
                    accessibilityLabel="Thème (facultatif)"
                    className={CHAMP}
                  />
                </View>

                {erreurEnvoi !== null ? (
                  <Text
                    accessibilityRole="alert"
                    className="overflow-hidden rounded-xl bg-danger-bg px-4 py-3 text-sm font-bold text-danger"
                  >
                    {erreurEnvoi}
                  </Text>
                ) : null}
                {saisie.consigne !== null && equipes !== null ? (
                  <Text className="text-sm text-muted">{saisie.consigne}</Text>
                ) : null}
                <Bouton
                  texte={envoi ? 'Enregistrement…' : 'Poser la séance'}
                  desactive={!saisie.peutEnvoyer}
                  occupe={envoi}
                  onPress={() => void poser()}
                  className="mt-2"
                />
              </>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}
