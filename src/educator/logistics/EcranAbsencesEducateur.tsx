// "Absences prévenues": an educator reports a player's absence that a parent told them about, sees
// the team's current and coming absences, and withdraws those the server allows.
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { nomAffiche } from '../../core/domaineEducateur';
import { messageErreur } from '../../core/http';
import type { AbsencesEquipe, EquipeEducateur, IndisponibiliteEquipe } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { confirmer } from '../../ui/confirmer';
import { LienRetour } from '../../ui/controlesFermeture';
import { hautEntete } from '../../ui/hautsEcran';
import { Puce } from '../../ui/Puce';
import { useChargement } from '../../ui/useChargement';
import {
  absenceEnClair,
  confirmationRetraitAbsence,
  corpsDuSignalement,
  MOTIF_ABSENCE_MAX,
  MOTIFS_ABSENCE,
  phraseAbsenceRetiree,
  phraseAbsenceSignalee,
  problemeDeSignalement,
  signalementParDefaut,
  type SaisieSignalement,
} from './reglesAbsences';

export type ProprietesEcranAbsencesEducateur = {
  /** A team id, or null for none. */
  teamIdInitial: string | null;
  onFermer: () => void;
};

const ABSENCES_VIDES: AbsencesEquipe = { joueurs: [], indisponibilites: [] };
const CHAMP = 'rounded-xl border border-line bg-surface px-3 py-2 text-ink';

function Intitule({ texte }: { texte: string }) {
  return (
    <Text accessibilityRole="header" className="mb-2 text-xs font-bold uppercase text-muted">
      {texte}
    </Text>
  );
}

function Etiquette({ texte }: { texte: string }) {
  return <Text className="mb-1 mt-3 text-sm font-bold text-ink">{texte}</Text>;
}

export function EcranAbsencesEducateur({ teamIdInitial, onFermer }: ProprietesEcranAbsencesEducateur) {
  const [equipes, , rechargerEquipes] = useChargement<EquipeEducateur[]>('equipes', () => apiEducateur.mesEquipes());
  // "" until a team is chosen: the first of the list then stands for it.
  const [teamIdChoisi, setTeamIdChoisi] = useState(teamIdInitial ?? '');
  const teamId = teamIdChoisi !== '' ? teamIdChoisi : equipes.etat === 'pret' ? (equipes.valeur[0]?.id ?? '') : '';
  const [absences, , rechargerAbsences] = useChargement<AbsencesEquipe>(
    teamId,
    teamId !== '' ? () => apiEducateur.absencesEquipe(teamId).then((a) => a ?? ABSENCES_VIDES) : null,
  );

  const [saisie, setSaisie] = useState<SaisieSignalement>(() => signalementParDefaut());
  const [succes, setSucces] = useState<string | null>(null);
  const [erreurEnvoi, setErreurEnvoi] = useState<string | null>(null);
  const [envoi, setEnvoi] = useState(false);
  const [retrait, setRetrait] = useState(false);
  // Set before the first await, so that a second tap before the next drawing sends nothing.
  const gardeEnvoi = useRef(false);
  const gardeRetrait = useRef(false);

  const erreurEquipes = equipes.etat === 'echec' ? equipes.erreur : null;
  const erreurAbsences = absences.etat === 'echec' ? absences.erreur : null;
  const erreurEcran = erreurEquipes ?? erreurAbsences;
  const probleme = problemeDeSignalement(saisie);

  const reessayer = () => {
    if (erreurEquipes !== null) void rechargerEquipes();
    if (erreurAbsences !== null) void rechargerAbsences();
  };

  const choisirEquipe = (id: string) => {
    setSaisie(signalementParDefaut());
    setTeamIdChoisi(id);
  };

  const signaler = async () => {
    if (gardeEnvoi.current || problemeDeSignalement(saisie) !== null) return;
    gardeEnvoi.current = true;
    setEnvoi(true);
    setErreurEnvoi(null);
    setSucces(null);
    try {
      const creee = await apiEducateur.signalerAbsence(corpsDuSignalement(saisie));
      // An answer without a body still names the player chosen in the form.
      const joueur = creee ?? (absences.valeur?.joueurs ?? []).find((j) => j.personId === saisie.personId) ?? {};
      setSucces(phraseAbsenceSignalee(joueur));
      setSaisie(signalementParDefaut());
      await rechargerAbsences();
    } catch (e) {
      setErreurEnvoi(messageErreur(e));
    } finally {
      gardeEnvoi.current = false;
      setEnvoi(false);
    }
  };

  const retirer = async (absence: IndisponibiliteEquipe) => {
    if (gardeRetrait.current) return;
    gardeRetrait.current = true;
    setRetrait(true);
    try {
      const confirme = await confirmer({
        titre: 'Retirer l’absence ?',
        message: confirmationRetraitAbsence(absence),
        confirmer: 'Retirer',
        annuler: 'Garder',
        destructif: true,
      });
      if (!confirme) return;
      setErreurEnvoi(null);
      await apiEducateur.retirerAbsence(absence.id);
      setSucces(phraseAbsenceRetiree(absence));
      await rechargerAbsences();
    } catch (e) {
      setErreurEnvoi(messageErreur(e));
    } finally {
      gardeRetrait.current = false;
      setRetrait(false);
    }
  };

  const attente =
    erreurEcran === null && (equipes.etat === 'chargement' || (teamId !== '' && absences.etat === 'chargement'));
  const ligneErreurEnvoi =
    erreurEnvoi !== null ? (
      <Text accessibilityRole="alert" className="mt-3 text-sm font-bold text-danger">
        {erreurEnvoi}
      </Text>
    ) : null;

  return (
    <View className="flex-1 bg-paper">
      <View className="px-5 pb-2" style={{ paddingTop: hautEntete() }}>
        <LienRetour onPress={onFermer} />
        <Text accessibilityRole="header" className="mt-1 text-2xl font-bold text-ink">
          Absences prévenues
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="px-5 pb-10 pt-2">
        {erreurEcran !== null ? (
          <View accessibilityRole="alert" className="mb-4 rounded-xl bg-danger-bg p-3">
            <Text className="text-sm font-bold text-danger">{messageErreur(erreurEcran)}</Text>
            <Bouton variante="lienDanger" texte="Réessayer" onPress={reessayer} className="mt-1 self-start" />
          </View>
        ) : null}

        {equipes.etat === 'pret' && equipes.valeur.length === 0 ? (
          <Text className="mb-4 text-sm text-muted">Vous n’encadrez aucune équipe cette saison.</Text>
        ) : null}

        {equipes.etat === 'pret' && equipes.valeur.length >= 2 ? (
          <View className="mb-4 flex-row flex-wrap gap-2">
            {equipes.valeur.map((e) => (
              <Puce key={e.id} actif={e.id === teamId} texte={e.name} onPress={() => choisirEquipe(e.id)} />
            ))}
          </View>
        ) : null}

        {succes !== null ? (
          <View className="mb-4 rounded-xl bg-ok-bg p-3">
            <Text className="text-sm font-bold text-ok">{succes}</Text>
          </View>
        ) : null}

        {attente ? <ActivityIndicator size="large" testID="absences-chargement" className="py-10" /> : null}

        {teamId !== '' && absences.etat === 'pret' ? (
          <>
            <View className="mb-4 rounded-2xl border border-line bg-surface p-4">
              <Intitule texte="Signaler une absence" />
              {absences.valeur.joueurs.length === 0 ? (
                <>
                  <Text className="text-sm text-muted">
                    L’effectif de cette équipe est vide : le bureau du club le complète depuis le back-office.
                  </Text>
                  {/* A failed withdrawal is still said when there is no form to show it in. */}
                  {ligneErreurEnvoi}
                </>
              ) : (
                <>
                  <Etiquette texte="Joueur" />
                  <View className="flex-row flex-wrap gap-2">
                    {absences.valeur.joueurs.map((j) => (
                      <Puce
                        key={j.personId}
                        actif={j.personId === saisie.personId}
                        texte={nomAffiche(j)}
                        onPress={() => setSaisie((s) => ({ ...s, personId: j.personId }))}
                      />
                    ))}
                  </View>

                  <View className="mt-3 flex-row gap-3">
                    <View className="flex-1">
                      <Text className="mb-1 text-sm font-bold text-ink">Du (AAAA-MM-JJ)</Text>
                      <TextInput
                        accessibilityLabel="Du (AAAA-MM-JJ)"
                        value={saisie.du}
                        // A first day past the last one takes the last one along.
                        onChangeText={(du) => setSaisie((s) => ({ ...s, du, au: s.au < du ? du : s.au }))}
                        maxLength={10}
                        keyboardType="numbers-and-punctuation"
                        autoCapitalize="none"
                        className={CHAMP}
                      />
                    </View>
                    <View className="flex-1">
                      <Text className="mb-1 text-sm font-bold text-ink">Au</Text>
                      <TextInput
                        accessibilityLabel="Au"
                        value={saisie.au}
                        onChangeText={(au) => setSaisie((s) => ({ ...s, au }))}
                        maxLength={10}
                        keyboardType="numbers-and-punctuation"
                        autoCapitalize="none"
                        className={CHAMP}
                      />
                    </View>
                  </View>

                  <Etiquette texte="Motif (facultatif, sans détail médical)" />
                  <View className="flex-row flex-wrap gap-2">
                    {MOTIFS_ABSENCE.map((motif) => (
                      <Puce
                        key={motif}
                        actif={saisie.motif === motif}
                        texte={motif}
                        onPress={() => setSaisie((s) => ({ ...s, motif: s.motif === motif ? null : motif }))}
                      />
                    ))}
                  </View>
                  <TextInput
                    accessibilityLabel="Motif"
                    placeholder="Ou un autre motif"
                    value={saisie.motif ?? ''}
                    onChangeText={(motif) => setSaisie((s) => ({ ...s, motif }))}
                    maxLength={MOTIF_ABSENCE_MAX}
                    className={`mt-2 ${CHAMP}`}
                  />

                  {ligneErreurEnvoi}
                  <Bouton
                    texte={envoi ? 'Envoi…' : 'Signaler l’absence'}
                    desactive={probleme !== null}
                    occupe={envoi}
                    onPress={() => void signaler()}
                    className="mt-3"
                  />
                  {probleme !== null && saisie.personId !== '' ? (
                    <Text className="mt-2 text-xs text-muted">{probleme}</Text>
                  ) : null}
                </>
              )}
            </View>

            <Intitule texte="En cours et à venir" />
            {absences.valeur.indisponibilites.length === 0 ? (
              <Text className="text-sm text-muted">
                Aucune absence prévenue. Un parent vous prévient ? Signalez-la ci-dessus : elle s’affichera à la
                convocation et à l’appel.
              </Text>
            ) : (
              absences.valeur.indisponibilites.map((absence) => (
                <View
                  key={absence.id}
                  className="mb-2 flex-row items-center gap-3 rounded-2xl border border-line bg-surface p-3"
                >
                  <View className="flex-1">
                    <Text className="font-bold text-ink">{nomAffiche(absence)}</Text>
                    <Text className="text-sm text-muted">{absenceEnClair(absence)}</Text>
                  </View>
                  {absence.retirable ? (
                    <Bouton
                      variante="lienDanger"
                      texte="Retirer"
                      desactive={retrait}
                      onPress={() => void retirer(absence)}
                      className="px-2"
                    />
                  ) : null}
                </View>
              ))
            )}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}
