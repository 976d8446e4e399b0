// The unread notifications addressed to educators; a press marks one as read.
import { useRef } from 'react';
import { Text } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import type { NotificationEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { useChargement } from '../../ui/useChargement';
import { SectionAccueil } from './cartesAccueil';
import { useActualisation } from '../../ui/useActualisation';

const AUCUNE: NotificationEducateur[] = [];

export type ProprietesFilStaff = {
  /** Raised by the home's pull-to-refresh: the feed loads again. */
  actualisation: number;
};

export function FilStaff({ actualisation }: ProprietesFilStaff) {
  // The feed is optional: a failed load shows nothing rather than an error.
  const [fil, changer, recharger] = useChargement<NotificationEducateur[]>(
    'filStaff',
    () => apiEducateur.filStaff({ nonLues: true }).then((page) => page.items, () => AUCUNE),
    { garder: true },
  );
  useActualisation(actualisation, recharger);
  const enCours = useRef(new Set<string>());

  const notifications = fil.etat === 'pret' ? fil.valeur : AUCUNE;
  if (notifications.length === 0) return null;

  const marquerLue = (id: string) => {
    // A second tap before the list is drawn again sends nothing more.
    if (enCours.current.has(id)) return;
    enCours.current.add(id);
    changer((liste) => liste.filter((n) => n.id !== id));
    void apiEducateur.marquerStaffLue(id).then(
      () => enCours.current.delete(id),
      () => {
        enCours.current.delete(id);
        // A mark that fails brings the notification back, if it is still unread.
        void recharger();
      },
    );
  };

  return (
    <SectionAccueil titre="Pour l’encadrement">
      {notifications.map((n) => (
        <Bouton
          key={n.id}
          variante="lien"
          accessibilityHint="Marque la notification comme lue"
          onPress={() => marquerLue(n.id)}
          className="mb-2 rounded-2xl border border-line bg-surface p-3"
        >
          <Text className="font-bold text-ink">{n.title}</Text>
          <Text className="text-sm text-muted">{n.body}</Text>
        </Bouton>
      ))}
    </SectionAccueil>
  );
}
