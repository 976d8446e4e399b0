// The guardian links the club has set up and that wait for the account holder's answer: confirmed
// with a child's birth date, or refused.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { dateSaisieVersIso } from '../core/contrat';
import type { Rattachement } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { ChampTexte } from '../ui/ChampTexte';
import { confirmer as demanderConfirmation } from '../ui/confirmer';
import { useChargement } from '../ui/useChargement';
import { useEcrituresParLigne } from '../ui/useEcriture';

export const DATE_MAL_SAISIE = 'Saisissez la date au format jour/mois/année, par exemple 14/03/2016.';

const EXPLICATION =
  'Confirmez que c’est bien vous : vous verrez alors ses convocations, son calendrier et ses informations. Rien ne s’affiche avant.';

/** "Le club vous désigne comme responsable de Léa, Tom", or "… de un licencié" without a name. */
export function titreRattachement(rattachement: Pick<Rattachement, 'enfants'>): string {
  const noms = rattachement.enfants.length > 0 ? rattachement.enfants.join(', ') : 'un licencié';
  return `Le club vous désigne comme responsable de ${noms}`;
}

export type ProprietesCarteRattachements = {
  /** Called after each link confirmed or refused. */
  onChange: () => void;
};

export function CarteRattachements({ onChange }: ProprietesCarteRattachements) {
  // The cards keep what they show through a reload, and after a failed one.
  const [charges, , recharger] = useChargement<Rattachement[]>('rattachements', () => api.rattachementsEnAttente(), {
    garder: true,
  });
  const [champId, setChampId] = useState<string | null>(null);
  const [saisie, setSaisie] = useState('');
  // One answer at a time, whichever link it is for; a failure keeps the link, its field and what was typed.
  const envois = useEcrituresParLigne((_id: string, requete: () => Promise<unknown>) => requete(), 'une', {
    apres: () => {
      setChampId(null);
      setSaisie('');
      void recharger();
      onChange();
    },
  });

  function confirmer(lien: Rattachement) {
    // Also from the keyboard: nothing is checked or sent while an answer is on its way.
    if (envois.unOccupe) return;
    const dateNaissance = dateSaisieVersIso(saisie);
    if (dateNaissance === null) {
      envois.signaler(lien.id, DATE_MAL_SAISIE);
      return;
    }
    void envois.lancer(lien.id, () => api.confirmerRattachement(lien.id, dateNaissance));
  }

  function refuser(lien: Rattachement) {
    void demanderConfirmation({
      titre: 'Ce n’est pas vous ?',
      message: 'Votre compte sera détaché de cette fiche et le club sera prévenu, pour corriger l’adresse.',
      confirmer: 'Ce n’est pas moi',
      destructif: true,
    }).then((oui) => {
      if (oui) void envois.lancer(lien.id, () => api.refuserRattachement(lien.id));
    });
  }

  const liens = charges.valeur ?? [];
  if (liens.length === 0) return null;

  const erreur = envois.derniereErreur;

  return (
    <View className="mb-3 gap-3">
      {liens.map((lien) => {
        const ouvert = champId === lien.id;
        const envoi = envois.occupe(lien.id);
        const libellePrincipal = envoi ? 'Un instant…' : ouvert ? 'Confirmer' : 'C’est bien moi';
        return (
          <View key={lien.id} className="rounded-2xl border border-club-primary bg-surface p-4">
            <Text className="font-bold text-ink">{titreRattachement(lien)}</Text>
            <Text className="mt-1 text-sm text-muted">{EXPLICATION}</Text>

            {ouvert ? (
              <View className="mt-3">
                <Text className="text-sm font-bold text-ink">
                  {`Sa date de naissance${lien.enfants.length > 1 ? ' (celle de l’un d’eux)' : ''}`}
                </Text>
                <ChampTexte
                  libelle="Date de naissance de l’enfant"
                  valeur={saisie}
                  onChange={setSaisie}
                  placeholder="JJ/MM/AAAA"
                  keyboardType="number-pad"
                  autoFocus
                  onSubmitEditing={() => confirmer(lien)}
                  className="mt-1"
                />
              </View>
            ) : null}

            <View className="mt-3 flex-row gap-3">
              <Bouton
                variante="secondaire"
                texte="Ce n’est pas moi"
                desactive={envois.unOccupe}
                serre
                onPress={() => refuser(lien)}
                className="flex-1"
              />
              <Bouton
                texte={libellePrincipal}
                desactive={envois.unOccupe}
                occupe={envoi}
                serre
                onPress={() => {
                  if (ouvert) {
                    confirmer(lien);
                  } else {
                    setChampId(lien.id);
                    envois.signaler(lien.id, null);
                  }
                }}
                className="flex-1"
              />
            </View>
          </View>
        );
      })}
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
          {erreur}
        </Text>
      ) : null}
    </View>
  );
}
