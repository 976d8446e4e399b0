// The guardian links the club has set up and that wait for the account holder's answer: confirmed
// with a child's birth date, or refused.
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { dateSaisieVersIso } from '../core/contrat';
import { messageErreur } from '../core/http';
import type { Rattachement } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { confirmer as demanderConfirmation } from '../ui/confirmer';
import { useChargement } from '../ui/useChargement';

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
  const [envoiId, setEnvoiId] = useState<string | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [champId, setChampId] = useState<string | null>(null);
  const [saisie, setSaisie] = useState('');
  // A second answer must not leave while one is on its way, even from the keyboard.
  const envoiEnCours = useRef(false);
  const monte = useRef(true);
  const surChangement = useRef(onChange);

  useEffect(() => {
    surChangement.current = onChange;
  }, [onChange]);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  async function envoyer(lien: Rattachement, requete: () => Promise<unknown>) {
    if (envoiEnCours.current) return;
    envoiEnCours.current = true;
    setEnvoiId(lien.id);
    setErreur(null);
    try {
      await requete();
      if (!monte.current) return;
      setChampId(null);
      setSaisie('');
      void recharger();
      surChangement.current();
    } catch (e) {
      // The link stays pending, with its field and what was typed.
      if (monte.current) setErreur(messageErreur(e));
    } finally {
      envoiEnCours.current = false;
      if (monte.current) setEnvoiId(null);
    }
  }

  function confirmer(lien: Rattachement) {
    if (envoiEnCours.current) return;
    const dateNaissance = dateSaisieVersIso(saisie);
    if (dateNaissance === null) {
      setErreur(DATE_MAL_SAISIE);
      return;
    }
    void envoyer(lien, () => api.confirmerRattachement(lien.id, dateNaissance));
  }

  function refuser(lien: Rattachement) {
    void demanderConfirmation({
      titre: 'Ce n’est pas vous ?',
      message: 'Votre compte sera détaché de cette fiche et le club sera prévenu, pour corriger l’adresse.',
      confirmer: 'Ce n’est pas moi',
      destructif: true,
    }).then((oui) => {
      if (oui) void envoyer(lien, () => api.refuserRattachement(lien.id));
    });
  }

  const liens = charges.valeur ?? [];
  if (liens.length === 0) return null;

  const occupe = envoiId !== null;

  return (
    <View className="mb-3 gap-3">
      {liens.map((lien) => {
        const ouvert = champId === lien.id;
        const libellePrincipal =
          envoiId === lien.id ? 'Un instant…' : ouvert ? 'Confirmer' : 'C’est bien moi';
        return (
          <View key={lien.id} className="rounded-2xl border border-club-primary bg-surface p-4">
            <Text className="font-bold text-ink">{titreRattachement(lien)}</Text>
            <Text className="mt-1 text-sm text-muted">{EXPLICATION}</Text>

            {ouvert ? (
              <View className="mt-3">
                <Text className="text-sm font-bold text-ink">
                  {`Sa date de naissance${lien.enfants.length > 1 ? ' (celle de l’un d’eux)' : ''}`}
                </Text>
                <TextInput
                  value={saisie}
                  onChangeText={setSaisie}
                  placeholder="JJ/MM/AAAA"
                  keyboardType="number-pad"
                  autoFocus
                  accessibilityLabel="Date de naissance de l’enfant"
                  onSubmitEditing={() => confirmer(lien)}
                  className="mt-1 rounded-xl border border-line bg-surface px-3 py-2 text-ink"
                />
              </View>
            ) : null}

            <View className="mt-3 flex-row gap-3">
              <Bouton
                variante="secondaire"
                texte="Ce n’est pas moi"
                desactive={occupe}
                serre
                onPress={() => refuser(lien)}
                className="flex-1"
              />
              <Bouton
                texte={libellePrincipal}
                desactive={occupe}
                occupe={envoiId === lien.id}
                serre
                onPress={() => {
                  if (ouvert) {
                    confirmer(lien);
                  } else {
                    setChampId(lien.id);
                    setErreur(null);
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
