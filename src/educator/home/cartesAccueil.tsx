// The small pieces of the educator's home: one action due, one agenda line, the day's form per
// team, and the heading of a section.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { echeanceAction, jourDeLAgenda, resumeConvocations } from '../../core/domaineEducateurAccueil';
import type { ActionAFaire, EvenementAgenda, FormeEquipe } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { COULEURS } from '../../ui/design';
import { proprietesTitre } from '../../ui/accessibilite';

/**
 * Shared by the pressable and the text-only action card, so that both keep the same frame.
 */
const CADRE_CARTE = 'mb-2 rounded-2xl border border-line bg-surface p-4';

/**
 * Joins the parts that are there: ('U15', null, 'Stade') gives "U15 · Stade", and nothing at all
 * gives "". Only null and undefined are dropped; an empty string would stay and leave a dangling
 * separator.
 */
const suivi = (...parties: (string | null | undefined)[]): string =>
  parties.filter((p): p is string => p !== null && p !== undefined).join(' · ');

/** A section of the home under its small heading. */
export function SectionAccueil({ titre, children }: { titre: string; children: ReactNode }) {
  // The capitals are a style only: the text itself stays as the caller wrote it, and that is the
  // form to look for in tests.
  return (
    <View className="mb-4">
      <Text {...proprietesTitre(2)} className="mb-2 text-xs font-bold uppercase text-muted">
        {titre}
      </Text>
      {children}
    </View>
  );
}

export type ProprietesCarteAction = {
  action: ActionAFaire;
  /**
   * Called only when `action.peutAgir` is true; otherwise the card has no button to press.
   */
  onPress: () => void;
};

/** A roll call or a convocation due; a card the coach cannot act on is text only. */
export function CarteAction({ action, onPress }: ProprietesCarteAction) {
  // Any type other than "appel" is handled as a convocation, so a new kind of action would need
  // its own case here and in the label below.
  const appel = action.type === 'appel';
  // Built once, before the choice between the two frames, so that a coach who cannot act reads the
  // same details as one who can.
  const contenu = (
    <>
      <View className="flex-row items-center gap-2">
        <Text numberOfLines={1} className="flex-1 font-bold text-ink">
          {action.teamName}
        </Text>
        <Text className={`text-xs font-bold ${action.enCours ? 'text-ok' : 'text-club-primary'}`}>
          {echeanceAction(action)}
        </Text>
      </View>
      <Text className="text-sm text-muted">{suivi(action.categoryLabel, action.opponent, action.lieu)}</Text>
      <Text className="mt-1 text-sm text-ink">
        {appel ? "Faire l'appel de la séance" : resumeConvocations(action)}
      </Text>
    </>
  );
  if (!action.peutAgir) return <View className={CADRE_CARTE}>{contenu}</View>;
  // Three cases: a roll call to do, a convocation not yet launched, and one already launched whose
  // answers are to be followed. The label is drawn as plain text inside the button, so the whole
  // card is the target.
  const libelle = appel ? "Faire l'appel" : action.aLancer ? 'Convoquer' : 'Suivre les réponses';
  return (
    <Bouton variante="lien" onPress={onPress} className={CADRE_CARTE}>
      {contenu}
      <Text className="mt-2 self-start overflow-hidden rounded-xl bg-club-primary px-3 py-1.5 text-sm font-bold text-club-on-primary">
        {libelle}
      </Text>
    </Bouton>
  );
}

export type ProprietesLigneAgenda = {
  evenement: EvenementAgenda;
  onPress: () => void;
};

/** A training or a match of the next two weeks. */
export function LigneAgenda({ evenement, onPress }: ProprietesLigneAgenda) {
  // Cancelling only changes how the teams are drawn: the line can still be pressed, and the
  // "Appel" mark follows `canFaireLAppel` alone.
  const annule = evenement.status === 'cancelled';
  // Whether the event is today comes with the event and is not worked out from its date here. Any
  // type other than "entrainement" reads "Match".
  return (
    <Bouton variante="lien" onPress={onPress} className="flex-row items-center gap-3 border-b border-line py-2">
      <View className="w-14">
        <Text className="text-xs font-bold text-muted">
          {evenement.isToday ? 'Auj.' : jourDeLAgenda(evenement.date)}
        </Text>
        <Text className="text-sm font-bold text-ink">{evenement.startTime}</Text>
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className={annule ? 'text-muted line-through' : 'font-bold text-ink'}>
          {suivi(evenement.teamName, evenement.opponent)}
        </Text>
        <Text className="text-xs text-muted">
          {suivi(evenement.type === 'entrainement' ? 'Entraînement' : 'Match', evenement.pitchName)}
        </Text>
      </View>
      {evenement.canFaireLAppel ? <Text className="text-xs font-bold text-club-primary">Appel</Text> : null}
    </Bouton>
  );
}

export type ProprietesCarteFormeDuJour = {
  equipes: readonly FormeEquipe[];
  /**
   * Takes the team id because one card holds a row for each team, and the caller must know which
   * was pressed.
   */
  onOuvrir: (teamId: string) => void;
};

/**
 * The spoken form of a row, used as its accessibility label. With 12 answers out of 16 and 2
 * alerts, team "U15 A" gives "U15 A : 12 sur 16 ont répondu, 2 en alerte"; with no alert the
 * sentence stops after "répondu".
 */
export function libelleFormeEquipe(equipe: FormeEquipe): string {
  const base = `${equipe.teamName} : ${equipe.repondus} sur ${equipe.attendus} ont répondu`;
  return equipe.alertes > 0 ? `${base}, ${equipe.alertes} en alerte` : base;
}

/** The day's answers of each followed team; nothing without a team. */
export function CarteFormeDuJour({ equipes, onOuvrir }: ProprietesCarteFormeDuJour) {
  // Leaving before the section is built drops the heading too, so no title stands over an empty
  // space.
  if (equipes.length === 0) return null;
  // The red border, the badge and the end of the label all depend on `alertes > 0`, so they appear
  // together. The badge agrees in number: "1 alerte", "3 alertes". `teamId` is the key, so a team
  // may appear only once.
  return (
    <SectionAccueil titre="Forme du jour">
      {equipes.map((equipe) => (
        <Bouton
          key={equipe.teamId}
          variante="lien"
          accessibilityLabel={libelleFormeEquipe(equipe)}
          onPress={() => onOuvrir(equipe.teamId)}
          className={`mb-2 flex-row items-center gap-3 rounded-2xl border bg-surface p-3 ${
            equipe.alertes > 0 ? 'border-danger' : 'border-line'
          }`}
        >
          <View className="flex-1">
            <Text numberOfLines={1} className="font-bold text-ink">
              {equipe.teamName}
            </Text>
            <Text className="text-sm text-muted">
              <Text className="font-bold text-ink">{equipe.repondus}</Text>
              {` / ${equipe.attendus} ont répondu`}
            </Text>
          </View>
          {equipe.alertes > 0 ? (
            <Text className="overflow-hidden rounded-full bg-danger px-2 py-0.5 text-xs font-bold text-white">
              {`${equipe.alertes} alerte${equipe.alertes > 1 ? 's' : ''}`}
            </Text>
          ) : null}
          <Ionicons name="chevron-forward" size={18} color={COULEURS.muted} />
        </Bouton>
      ))}
    </SectionAccueil>
  );
}
