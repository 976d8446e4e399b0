// The month grid of a range of days. Days are calendar dates "YYYY-MM-DD" worked out by
// arithmetic, never through the phone's clock, so that no zone can shift them by a day.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { partiesLocales } from '../core/datesLocales';
import { dateEnClair, NOMS_DES_MOIS } from '../core/domaineLicencie';
import type { Jour } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { COULEURS } from '../ui/design';
import { etatAccessible, proprietesTitre } from '../ui/accessibilite';

export type PeriodeChoisie = { du: Jour | null; au: Jour | null };

/** A year and a month, 1 to 12. */
export type MoisAffiche = { annee: number; mois: number };

const LETTRES_JOURS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

/** The current month of the phone's own calendar. */
export function moisCourant(maintenant: Date = new Date()): MoisAffiche {
  const { annee, mois } = partiesLocales(maintenant);
  return { annee, mois };
}

/** The month `decalage` months away, across years. */
export function moisVoisin({ annee, mois }: MoisAffiche, decalage: number): MoisAffiche {
  const rang = annee * 12 + (mois - 1) + decalage;
  return { annee: Math.floor(rang / 12), mois: (((rang % 12) + 12) % 12) + 1 };
}

function dateUtc(annee: number, mois: number, jour: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(annee, mois - 1, jour);
  return d;
}

export function cleJour(annee: number, mois: number, jour: number): Jour {
  return `${String(annee).padStart(4, '0')}-${String(mois).padStart(2, '0')}-${String(jour).padStart(2, '0')}`;
}

/** The empty cells before the 1st (Monday first), then the day keys of the month. */
export function grilleDuMois({ annee, mois }: MoisAffiche): { vides: number; jours: Jour[] } {
  const vides = (dateUtc(annee, mois, 1).getUTCDay() + 6) % 7;
  const longueur = dateUtc(annee, mois + 1, 0).getUTCDate();
  return { vides, jours: Array.from({ length: longueur }, (_, i) => cleJour(annee, mois, i + 1)) };
}

/** A tap on a day: a new range starts, or the open one ends on it. Keys order as text like dates. */
export function periodeApresToucher({ du, au }: PeriodeChoisie, jour: Jour): PeriodeChoisie {
  if (du === null || au !== null) return { du: jour, au: null };
  if (jour < du) return { du: jour, au: null };
  return { du, au: jour };
}

export function consignePeriode({ du, au }: PeriodeChoisie): string {
  if (du === null) return 'Touchez le premier jour d’absence.';
  if (au === null) return 'Touchez le dernier jour d’absence.';
  return `Du ${dateEnClair(du)} au ${dateEnClair(au)}.`;
}

export type ProprietesSelecteurPeriode = PeriodeChoisie & {
  onChange: (periode: PeriodeChoisie) => void;
};

// One seventh of the row.
const LARGEUR_CASE = '14.2857%';

export function SelecteurPeriode({ du, au, onChange }: ProprietesSelecteurPeriode) {
  const [affiche, setAffiche] = useState<MoisAffiche>(() => moisCourant());
  const { vides, jours } = grilleDuMois(affiche);

  return (
    <View>
      <View className="flex-row items-center justify-between">
        <Bouton
          variante="lien"
          accessibilityLabel="Mois précédent"
          onPress={() => setAffiche((m) => moisVoisin(m, -1))}
          className="items-center"
        >
          <Ionicons name="chevron-back" size={20} color={COULEURS.forest} />
        </Bouton>
        <Text {...proprietesTitre(3)} className="font-bold text-ink">
          {`${NOMS_DES_MOIS[affiche.mois - 1]} ${String(affiche.annee).padStart(4, '0')}`}
        </Text>
        <Bouton
          variante="lien"
          accessibilityLabel="Mois suivant"
          onPress={() => setAffiche((m) => moisVoisin(m, 1))}
          className="items-center"
        >
          <Ionicons name="chevron-forward" size={20} color={COULEURS.forest} />
        </Bouton>
      </View>

      {/* The grid reaches into its card's margins: on a phone of 360 points a seventh of it is the least touch target. */}
      <View testID="grille-du-mois" className="-mx-3">
      <View className="flex-row">
        {LETTRES_JOURS.map((lettre, i) => (
          <Text key={String(i)} className="text-center text-xs font-bold text-muted" style={{ width: LARGEUR_CASE }}>
            {lettre}
          </Text>
        ))}
      </View>

      <View className="flex-row flex-wrap">
        {Array.from({ length: vides }, (_, i) => (
          <View key={`vide-${String(i)}`} testID="case-vide" style={{ width: LARGEUR_CASE }} />
        ))}
        {jours.map((jour, i) => {
          const extremite = jour === du || jour === au;
          const dedans = du !== null && au !== null && jour > du && jour < au;
          return (
            // The whole cell takes the press, the least touch target high; the day's square is drawn inside.
            <Pressable
              key={jour}
              accessibilityRole="button"
              accessibilityLabel={dateEnClair(jour)}
              {...etatAccessible({ selected: extremite || dedans })}
              onPress={() => onChange(periodeApresToucher({ du, au }, jour))}
              className="min-h-touch"
              style={{ width: LARGEUR_CASE }}
            >
              <View
                className={`m-0.5 flex-1 items-center justify-center rounded-lg${
                  extremite ? ' bg-club-primary' : dedans ? ' bg-surface-2' : ''
                }`}
              >
                <Text className={`text-sm ${extremite ? 'font-bold text-club-on-primary' : 'text-ink'}`}>
                  {String(i + 1)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      </View>

      <Text className="mt-2 text-sm text-muted">{consignePeriode({ du, au })}</Text>
    </View>
  );
}
