// The tab "Entrainements": the weekly training slots, absences of several days and the calendar
// subscription.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { dateEnClair, JOURS_DE_LA_SEMAINE } from '../core/domaineLicencie';
import type { CreneauEntrainement, Indisponibilite, Personne } from '../core/typesLicencie';
import { BlocAbsence } from './BlocAbsence';
import { BlocAgenda } from './BlocAgenda';
import { messagePropre } from '../core/messagePropre';

/** "Tous les mardis…": the weekday's name, empty for a day outside 1 to 7. */
export function phraseCreneau(creneau: Pick<CreneauEntrainement, 'jour' | 'heureDebut' | 'heureFin'>): string {
  const jour: string = Number.isInteger(creneau.jour) ? (JOURS_DE_LA_SEMAINE[creneau.jour] ?? '') : '';
  return `Tous les ${jour} de ${creneau.heureDebut} à ${creneau.heureFin}`;
}

function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <View className="mb-4 rounded-2xl border border-line bg-surface p-4">
      <Text accessibilityRole="header" className="mb-2 text-base font-bold text-ink">
        {titre}
      </Text>
      {children}
    </View>
  );
}

export type ProprietesBlocSerie = {
  /** null until the slots are loaded. */
  creneaux: readonly CreneauEntrainement[] | null;
};

export function BlocSerie({ creneaux }: ProprietesBlocSerie) {
  if (creneaux === null) {
    return (
      <View className="items-center py-4">
        <ActivityIndicator testID="creneaux-chargement" />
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

export function EcranEntrainements() {
  const [personnes, setPersonnes] = useState<Personne[]>([]);
  const [creneaux, setCreneaux] = useState<CreneauEntrainement[] | null>(null);
  const [indispos, setIndispos] = useState<Indisponibilite[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const monte = useRef(true);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Each answer sets its own list when it lands; the last failure's message wins.
  const suivre = useCallback(<T,>(requete: Promise<T>, poser: (valeur: T) => void) => {
    requete.then(
      (valeur) => {
        if (monte.current) poser(valeur);
      },
      (e: unknown) => {
        if (monte.current) setErreur(messagePropre(e));
      },
    );
  }, []);

  const charger = useCallback(() => {
    suivre(api.personnes(), setPersonnes);
    suivre(api.creneaux(), setCreneaux);
    suivre(api.indisponibilites(), setIndispos);
  }, [suivre]);

  useEffect(() => {
    charger();
  }, [charger]);

  // A reload keeps the lists already shown until new ones arrive.
  const reessayer = () => {
    setErreur(null);
    charger();
  };

  const rechargerAbsences = useCallback(() => suivre(api.indisponibilites(), setIndispos), [suivre]);

  return (
    <ScrollView className="flex-1 bg-paper" contentContainerClassName="px-5 pb-8 pt-3">
      {erreur !== null ? (
        <View accessibilityRole="alert" className="mb-4 rounded-xl bg-danger-bg p-3">
          <Text className="text-sm font-bold text-danger">{erreur}</Text>
          <Pressable accessibilityRole="button" onPress={reessayer} className="mt-1 self-start py-1">
            <Text className="text-sm font-bold text-danger underline">Réessayer</Text>
          </Pressable>
        </View>
      ) : null}

      <Section titre="Chaque semaine">
        <BlocSerie creneaux={creneaux} />
      </Section>
      <Section titre="Prévenir d’une absence longue">
        <BlocAbsence personnes={personnes} indispos={indispos} onChange={rechargerAbsences} />
      </Section>
      <Section titre="Dans mon agenda">
        <BlocAgenda />
      </Section>
    </ScrollView>
  );
}
