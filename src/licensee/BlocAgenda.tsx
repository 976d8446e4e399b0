// The subscription that puts the trainings into the phone's calendar. Its address is a secret of
// the account: it is shown once, after a regeneration, and leaves the screen only when the user
// adds or shares it.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { portAdmis } from '../core/adresseHttps';
import { api } from '../core/apiLicencie';
import { dateEnClair } from '../core/domaineLicencie';
import type { Agenda } from '../core/typesLicencie';
import { messagePropre } from '../core/messagePropre';
import { ouvrirAdresse } from '../core/ouvrirAdresse';
import { partagerTexte } from '../core/partagerTexte';
import { Bouton } from '../ui/Bouton';
import { EtatErreur } from '../ui/EtatErreur';
import { useChargement } from '../ui/useChargement';
import { IndicateurActivite } from '../ui/etatsListe';
import { useEcriture } from '../ui/useEcriture';

/** The feed's address for the calendar applications; null when it is not an http(s) address. */
export function adresseWebcal(lien: string): string | null {
  return /^https?:/i.test(lien) && portAdmis(lien) ? lien.replace(/^https?:/i, 'webcal:') : null;
}

export function libelleBoutonAgenda(occupe: boolean, actif: boolean): string {
  if (occupe) return 'Génération…';
  return actif ? 'Générer un nouveau lien' : 'Obtenir mon lien';
}

const INTRO =
  'Ajoutez les entraînements à l’agenda de votre téléphone : ils s’y mettront à jour tout seuls — vacances, stages et séances déplacées comprises.';

function ajouterAMonAgenda(lien: string) {
  const adresse = adresseWebcal(lien);
  if (adresse !== null) void ouvrirAdresse(adresse);
}

export function BlocAgenda() {
  const [charge, changerAbonnement, rechargerAbonnement] = useChargement<Agenda>('agenda', () => api.agenda());
  const [lien, setLien] = useState<string | null>(null);
  // Both writes share one busy flag; each runs its own steps.
  const ecriture = useEcriture((travail: () => Promise<void>) => travail(), { message: messagePropre });

  const abonnement = charge.etat === 'pret' ? charge.valeur : null;

  const regenerer = () =>
    ecriture.lancer(async () => {
      const nouveau = await api.regenererAgenda();
      changerAbonnement(() => nouveau);
      setLien(nouveau.url ?? null);
    });

  const couper = () =>
    ecriture.lancer(async () => {
      await api.couperAgenda();
      // The old link is dead even if the subscription cannot be read again.
      setLien(null);
      const lu = await api.agenda();
      changerAbonnement(() => lu);
    });

  const occupe = ecriture.occupe;

  return (
    <View>
      <Text className="text-sm text-muted">{INTRO}</Text>

      {ecriture.erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-2 text-sm font-bold text-danger">
          {ecriture.erreur}
        </Text>
      ) : null}

      {/* A failed read says why with its own "Réessayer", and no spinner that would say it still loads;
          the writes are offered only once it is loaded. */}
      {charge.etat === 'echec' ? (
        <EtatErreur erreur={charge.erreur} onReessayer={() => void rechargerAbonnement()} />
      ) : abonnement === null ? (
        <View className="items-center py-4">
          <IndicateurActivite testID="agenda-chargement" />
        </View>
      ) : (
        <View className="mt-3">
          {abonnement.actif ? (
            <Text className="text-sm">
              <Text className="text-ok">Abonnement actif.</Text>{' '}
              <Text className="text-muted">
                {abonnement.dernierAccesLe != null
                  ? `Votre agenda l’a lu le ${dateEnClair(abonnement.dernierAccesLe.slice(0, 10))}.`
                  : 'Aucun agenda ne l’a encore lu — le lien n’a peut-être pas été ajouté.'}
              </Text>
            </Text>
          ) : null}

          {lien !== null ? (
            <View className="mt-3 rounded-xl bg-surface-2 p-3">
              <Text className="text-sm font-bold text-ink">Votre lien — il ne sera plus affiché ensuite.</Text>
              <Text selectable className="mt-1 text-sm text-ink">
                {lien}
              </Text>
              <View className="mt-2 flex-row flex-wrap gap-2">
                <Bouton texte="Ajouter à mon agenda" onPress={() => ajouterAMonAgenda(lien)} />
                <Bouton variante="secondaire" texte="Partager le lien" onPress={() => void partagerTexte(lien)} />
              </View>
            </View>
          ) : null}

          <Bouton
            texte={libelleBoutonAgenda(occupe, abonnement.actif)}
            occupe={occupe}
            onPress={() => void regenerer()}
            className="mt-3"
          />

          {abonnement.actif ? (
            <>
              <Bouton
                variante="secondaire"
                texte="Couper l’abonnement"
                desactive={occupe}
                onPress={() => void couper()}
                className="mt-2"
              />
              <Text className="mt-2 text-xs text-muted">
                Générer un nouveau lien désactive le précédent — utile si vous l’avez partagé par erreur.
              </Text>
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}
