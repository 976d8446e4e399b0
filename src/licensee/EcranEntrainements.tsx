// The tab "Entrainements": the weekly training slots, absences of several days and the calendar
// subscription.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { dateEnClair, JOURS_DE_LA_SEMAINE } from '../core/domaineLicencie';
import type { CreneauEntrainement, Indisponibilite, Personne } from '../core/typesLicencie';
import { BlocAbsence } from './BlocAbsence';
import { BlocAgenda } from './BlocAgenda';
import { messagePropre } from '../core/messagePropre';
import { Bouton } from '../ui/Bouton';
import { useChargement } from '../ui/useChargement';
import { proprietesTitre } from '../ui/accessibilite';
import { IndicateurActivite } from '../ui/etatsListe';

/** "Tous les mardis…": the weekday's name, empty for a day outside 1 to 7. */
export function phraseCreneau(creneau: Pick<CreneauEntrainement, 'jour' | 'heureDebut' | 'heureFin'>): string {
  const jour: string = Number.isInteger(creneau.jour) ? (JOURS_DE_LA_SEMAINE[creneau.jour] ?? '') : '';
  // After "Tous les" the weekday takes the plural: "Tous les mardis".
  return `Tous les ${jour === '' ? '' : `${jour}s`} de ${creneau.heureDebut} à ${creneau.heureFin}`;
}

function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <View className="mb-4 rounded-2xl border border-line bg-surface p-4">
      <Text {...proprietesTitre(2)} className="mb-2 text-base font-bold text-ink">
        {titre}
      </Text>
      {children}
    </View>
  );
}

export type ProprietesBlocSerie = {
  /** null until the slots are loaded. */
  creneaux: readonly CreneauEntrainement[] | null;
  /** The last load of the slots failed: the screen's banner says why, so no spinner stays. */
  echec?: boolean;
};

export function BlocSerie({ creneaux, echec = false }: ProprietesBlocSerie) {
  if (creneaux === null && echec) {
    // The banner above says why and offers to try again; the card says what it lacks.
    return <Text className="text-sm text-muted">Les créneaux n’ont pas pu être chargés.</Text>;
  }
  if (creneaux === null) {
    return (
      <View className="items-center py-4">
        <IndicateurActivite testID="creneaux-chargement" />
      </View>
    );
  }
  if (creneaux.length === 0) {
    return (
      <Text className="text-sm text-muted">
        Aucun entraînement récurrent pour l’instant. Le club posera les créneaux à la reprise.
      </Text>
    );
  }
  return (
    <View className="gap-2">
      {creneaux.map((c) => (
        <View key={c.id} className="rounded-xl bg-surface-2 p-3">
          <Text className="text-sm font-bold text-muted">{`${c.person.firstName} · ${c.teamName}`}</Text>
          <Text className="font-bold text-ink">{phraseCreneau(c)}</Text>
          <Text className="text-sm text-muted">{`${c.lieu.nom} · jusqu’au ${dateEnClair(c.jusquAu)}`}</Text>
        </View>
      ))}
    </View>
  );
}

const AUCUNE_PERSONNE: Personne[] = [];

// Each list keeps what it shows through a reload, and after a failed one.
const GARDER = { garder: true };

export function EcranEntrainements() {
  const [personnes, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), GARDER);
  const [creneaux, , rechargerCreneaux] = useChargement<CreneauEntrainement[]>(
    'creneaux',
    () => api.creneaux(),
    GARDER,
  );
  const [indispos, , rechargerIndispos] = useChargement<Indisponibilite[]>(
    'indisponibilites',
    () => api.indisponibilites(),
    GARDER,
  );

  // The banner stays while one of the lists is failed, until it loads again.
  const echec = [personnes, creneaux, indispos].find((chargement) => chargement.etat === 'echec');
  const erreur = echec?.etat === 'echec' ? messagePropre(echec.erreur) : null;

  const reessayer = () => {
    void rechargerPersonnes();
    void rechargerCreneaux();
    void rechargerIndispos();
  };

  return (
    <ScrollView className="flex-1 bg-paper" contentContainerClassName="px-5 pb-8 pt-3">
      {erreur !== null ? (
        <View accessibilityRole="alert" className="mb-4 rounded-xl bg-danger-bg p-3">
          <Text className="text-sm font-bold text-danger">{erreur}</Text>
          <Bouton
            variante="lienDanger"
            texte="Réessayer"
            classeTexte="text-danger underline"
            onPress={reessayer}
            className="mt-1 self-start"
          />
        </View>
      ) : null}

      <Section titre="Chaque semaine">
        <BlocSerie creneaux={creneaux.valeur ?? null} echec={creneaux.etat === 'echec'} />
      </Section>
      <Section titre="Prévenir d’une absence longue">
        <BlocAbsence
          personnes={personnes.valeur ?? AUCUNE_PERSONNE}
          indispos={indispos.valeur ?? null}
          onChange={() => void rechargerIndispos()}
        />
      </Section>
      <Section titre="Dans mon agenda">
        <BlocAgenda />
      </Section>
    </ScrollView>
  );
}
