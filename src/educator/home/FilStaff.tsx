// The unread notifications addressed to educators; a press marks one as read.
import { Text } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import type { NotificationEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { useActualisation } from '../../ui/useActualisation';
import { useChargement } from '../../ui/useChargement';
import { useEcrituresParLigne } from '../../ui/useEcriture';
import { SectionAccueil } from './cartesAccueil';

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
  // A second tap on a notification before the list is drawn again sends nothing more.
  const marques = useEcrituresParLigne((id: string) => apiEducateur.marquerStaffLue(id), 'chacune');

  const notifications = fil.etat === 'pret' ? fil.valeur : AUCUNE;
  if (notifications.length === 0) return null;

  const marquerLue = async (id: string) => {
    changer((liste) => liste.filter((n) => n.id !== id));
    const issue = await marques.lancer(id);
    // A mark that fails brings the notification back, if it is still unread.
    if (issue.statut === 'echec') void recharger();
  };

  return (
    <SectionAccueil titre="Pour l’encadrement">
      {notifications.map((n) => (
        <Bouton
          key={n.id}
          variante="lien"
          accessibilityHint="Marque la notification comme lue"
          onPress={() => void marquerLue(n.id)}
          className="mb-2 rounded-2xl border border-line bg-surface p-3"
        >
          <Text className="font-bold text-ink">{n.title}</Text>
          <Text className="text-sm text-muted">{n.body}</Text>
        </Bouton>
      ))}
    </SectionAccueil>
  );
}
