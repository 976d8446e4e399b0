// Absences of several days: declared for one followed person over a range of days, and withdrawn.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { dateEnClair, detailIndisponibilite } from '../core/domaineLicencie';
import type { Indisponibilite, NouvelleIndisponibilite, Personne } from '../core/typesLicencie';
import { messagePropre } from '../core/messagePropre';
import { Bouton } from '../ui/Bouton';
import { ChampTexte } from '../ui/ChampTexte';
import { BarrePuces, Puce } from '../ui/Puce';
import { useEcriture } from '../ui/useEcriture';
import { SelecteurPeriode, type PeriodeChoisie } from './SelecteurPeriode';

/**
 * Applied through the field's maxLength only; absenceAEnvoyer trims the reason but does not check
 * its length.
 */
export const LONGUEUR_MAX_MOTIF = 200;

const INTRO =
  'Pour des vacances ou une indisponibilité de plusieurs jours — plutôt que de le signaler séance par séance. L’éducateur est prévenu ; il reste libre de convoquer.';

/**
 * Serves both as the starting value and as the reset after a successful declaration.
 */
const PERIODE_VIDE: PeriodeChoisie = { du: null, au: null };

/** The button's label, by the first case that holds. */
export function libelleEnvoiAbsence(envoi: boolean, personneChoisie: boolean, pret: boolean): string {
  if (envoi) return 'Envoi…';
  // The person is asked for before the dates: with neither chosen, the label is 'Choisissez qui
  // est absent', and (false, true, false) falls through to 'Choisissez les dates'.
  if (!personneChoisie) return 'Choisissez qui est absent';
  if (pret) return 'Signaler cette absence';
  return 'Choisissez les dates';
}

/** What goes to the server; a reason of blanks only is left out. */
export function absenceAEnvoyer(personneId: string, du: string, au: string, motif: string): NouvelleIndisponibilite {
  // '  stage ' is sent as 'stage', while '   ' trims to nothing and the motif key is omitted
  // rather than sent empty.
  const propre = motif.trim();
  return propre !== '' ? { personneId, du, au, motif: propre } : { personneId, du, au };
}

export type ProprietesBlocAbsence = {
  personnes: readonly Personne[];
  /** null until the absences are loaded. */
  indispos: readonly Indisponibilite[] | null;
  /** Asks the screen to load the absences again. */
  onChange: () => void;
};

export function BlocAbsence({ personnes, indispos, onChange }: ProprietesBlocAbsence) {
  // Holds only an explicit chip press. Null does not mean that nobody is chosen: read choisi
  // below, which also covers the single-person case.
  const [personneId, setPersonneId] = useState<string | null>(null);
  const [periode, setPeriode] = useState<PeriodeChoisie>(PERIODE_VIDE);
  const [motif, setMotif] = useState('');
  // A declaration and the withdrawals share one sending flag. Each write hands back what follows its
  // success; on a failure what was typed and picked stays.
  const envoi = useEcriture(
    async (requete: () => Promise<unknown>, suite: () => void = () => {}) => {
      await requete();
      // Returned rather than called, so that it reaches apres only once the request has succeeded.
      // A withdrawal passes none and gets the default that does nothing.
      return suite;
    },
    {
      message: messagePropre,
      apres: (suite) => {
        // The form is reset before the screen is asked to reload the absences.
        suite();
        onChange();
      },
    },
  );

  // A single person is chosen by itself, also when the persons arrive later.
  const choisi = personneId ?? (personnes.length === 1 ? personnes[0].id : null);
  const { du, au } = periode;
  // With no followed person choisi stays null, so the button remains disabled whatever the dates.
  const pret = choisi !== null && du !== null && au !== null;

  function declarer() {
    // Repeats the test behind pret so that the three values are narrowed to strings for
    // absenceAEnvoyer; an early call does nothing.
    if (choisi === null || du === null || au === null) return;
    // Built before sending, so typing in the form while the request runs does not change what goes
    // out.
    const corps = absenceAEnvoyer(choisi, du, au, motif);
    void envoi.lancer(
      () => api.declarerIndisponibilite(corps),
      () => {
        // The chosen person is kept, so another period can be declared for the same one straight
        // away.
        setPeriode(PERIODE_VIDE);
        setMotif('');
      },
    );
  }

  // Chips appear from two persons on, since one alone is already chosen. The list shows nothing
  // both while indispos is null and when it is empty.
  return (
    <View>
      <Text className="text-sm text-muted">{INTRO}</Text>

      {personnes.length > 1 ? (
        <View className="mt-3">
          <BarrePuces>
            {personnes.map((p) => (
              <Puce key={p.id} actif={choisi === p.id} texte={p.firstName} onPress={() => setPersonneId(p.id)} />
            ))}
          </BarrePuces>
        </View>
      ) : null}

      <View className="mt-3">
        <SelecteurPeriode du={du} au={au} onChange={setPeriode} />
      </View>

      <ChampTexte
        libelle="Motif (facultatif)"
        valeur={motif}
        onChange={setMotif}
        maxLength={LONGUEUR_MAX_MOTIF}
        placeholder="Motif (facultatif) — vacances, stage…"
        className="mt-3"
      />

      {envoi.erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-2 text-sm font-bold text-danger">
          {envoi.erreur}
        </Text>
      ) : null}

      <Bouton
        texte={libelleEnvoiAbsence(envoi.occupe, choisi !== null, pret)}
        desactive={!pret}
        occupe={envoi.occupe}
        onPress={declarer}
        className="mt-3"
      />

      {indispos !== null
        ? indispos.map((indispo) => {
            // Null when there is no detail to show; the second line is then left out.
            const detail = detailIndisponibilite(indispo);
            // Since the writes share envoi, "Retirer" is disabled on each row while a declaration
            // or another withdrawal runs. A withdrawal leaves the dates and reason being entered
            // untouched, and a failed one shows its message above the main button.
            return (
              <View key={indispo.id} className="mt-3 flex-row items-center gap-3 border-t border-line pt-3">
                <View className="flex-1">
                  <Text className="font-bold text-ink">
                    {`${indispo.person.firstName} — du ${dateEnClair(indispo.du)} au ${dateEnClair(indispo.au)}`}
                  </Text>
                  {detail !== null ? <Text className="text-sm text-muted">{detail}</Text> : null}
                </View>
                <Bouton
                  variante="lienDanger"
                  texte="Retirer"
                  desactive={envoi.occupe}
                  onPress={() => void envoi.lancer(() => api.retirerIndisponibilite(indispo.id))}
                  className="px-2"
                />
              </View>
            );
          })
        : null}
    </View>
  );
}
