// The header above the tabs: the brand or the tab's title, the club selector, the bell and the account.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { TITRES_PRO } from '../core/espacePro';
import type { Club } from '../core/typesEducateur';
import { clubCourant } from '../core/clubAffiche';
import type { Espace } from '../core/droits';
import { Bouton } from '../ui/Bouton';
import { hautEntete } from '../ui/hautsEcran';
import { COULEURS } from '../ui/design';
import { MARQUE, PRODUIT } from '../core/marque';
import { proprietesTitre } from '../ui/accessibilite';
import { useOuvrir } from '../ui/ouvrir';

/** Titles of the educator tabs; any other tab reads "Éducateur". */
export const TITRES_ONGLETS_EDUCATEUR: Readonly<Record<string, string>> = {
  ÀFaire: 'À faire',
  Séances: 'Mes séances',
  Matchs: 'Mes matchs',
  Calendrier: 'Calendrier',
  Classement: 'Classement',
};

/** Titles of the licensee tabs other than "Accueil"; any other tab reads its own name. */
export const TITRES_ONGLETS_LICENCIE: Readonly<Record<string, string>> = {
  Convocations: 'Mes convocations',
  Calendrier: 'Calendrier',
  Classement: 'Classement',
  Stats: 'Mes statistiques',
  Entrainements: 'Mes entraînements',
};

function propre(table: Readonly<Record<string, string>>, cle: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, cle) ? table[cle] : undefined;
}

/** The title of a tab, or null on the licensee "Accueil", which shows the brand. */
export function titreDeLOnglet(espace: Espace, onglet: string): string | null {
  if (espace === 'educateur') return propre(TITRES_ONGLETS_EDUCATEUR, onglet) ?? 'Éducateur';
  if (onglet === 'Accueil') return null;
  return propre(TITRES_ONGLETS_LICENCIE, onglet) ?? onglet;
}

export function BlocTitre({ espace, onglet, pro }: { espace: Espace; onglet: string; pro: boolean }) {
  const titre = titreDeLOnglet(espace, onglet);
  if (titre !== null) {
    return (
      // Never cut: with a large text size the title takes a second line.
      <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
        {titre}
      </Text>
    );
  }
  return (
    // The home's title: the brand, one element with the product's name.
    <View accessible {...proprietesTitre(1)} accessibilityLabel={pro ? `${PRODUIT} Pro` : PRODUIT} className="flex-row items-center">
      <Text className="text-xl font-bold tracking-widest text-ink" numberOfLines={1}>
        {MARQUE}
      </Text>
      {pro ? (
        <View className="ml-2 rounded-md bg-forest px-2 py-0.5">
          <Text className="text-xs font-bold text-chalk">{TITRES_PRO.sceau}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The current club's name; with two clubs or more, the way to the club chooser. */
export function SelecteurClub({ clubs, onOuvrirChoixClub }: { clubs: readonly Club[]; onOuvrirChoixClub: () => void }) {
  const club = clubCourant(clubs);
  if (club === null) return null;
  if (clubs.length < 2) {
    return (
      <Text className="text-sm font-bold text-muted" numberOfLines={1}>
        {club.name}
      </Text>
    );
  }
  return (
    <Bouton
      variante="lien"
      accessibilityLabel={`Club : ${club.name}. Changer de club`}
      onPress={onOuvrirChoixClub}
      className="flex-row items-center self-start"
    >
      <Text className="mr-1 text-sm font-bold text-club-primary" numberOfLines={1}>
        {club.name}
      </Text>
      <Ionicons name="chevron-down" size={14} color={COULEURS.forest} />
    </Bouton>
  );
}

export type ProprietesEnTeteOnglets = {
  espace: Espace;
  onglet: string;
  /** The brand with the seal "PRO" on the first row. */
  pro: boolean;
  clubs: readonly Club[];
  nonLues: number;
  onOuvrirChoixClub: () => void;
};

export function EnTeteOnglets({
  espace,
  onglet,
  pro,
  clubs,
  nonLues,
  onOuvrirChoixClub,
}: ProprietesEnTeteOnglets) {
  const ouvrir = useOuvrir();
  const selecteur = <SelecteurClub clubs={clubs} onOuvrirChoixClub={onOuvrirChoixClub} />;
  return (
    <View className="bg-paper px-5 pb-3" style={{ paddingTop: hautEntete() }}>
      <View className="flex-row items-center">
        <View className="shrink">{pro ? <BlocTitre espace={espace} onglet={onglet} pro /> : selecteur}</View>
        <View className="flex-1" />
        <Bouton
          variante="lien"
          accessibilityLabel={nonLues > 0 ? `Notifications, ${nonLues} non lues` : 'Notifications'}
          onPress={() => ouvrir('centre')}
          className="items-center"
        >
          <Ionicons name="notifications-outline" size={22} color={COULEURS.forest} />
          {nonLues > 0 ? (
            <View
              testID="pastille-non-lues"
              className="absolute right-1 top-1 min-w-4 items-center rounded-full bg-danger px-1"
            >
              <Text className="text-[10px] font-bold text-chalk">{nonLues}</Text>
            </View>
          ) : null}
        </Bouton>
        <Bouton variante="lien" accessibilityLabel="Mon compte" onPress={() => ouvrir('monCompte')} className="items-center">
          <Ionicons name="person-circle-outline" size={24} color={COULEURS.forest} />
        </Bouton>
      </View>
      {pro ? (
        clubs.length > 0 ? (
          <View className="mt-1">{selecteur}</View>
        ) : null
      ) : (
        <View className="mt-1">
          <BlocTitre espace={espace} onglet={onglet} pro={false} />
        </View>
      )}
    </View>
  );
}
