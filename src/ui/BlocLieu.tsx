import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Text, View } from 'react-native';

import type { Lieu } from '../core/typesLicencie';
import { Bouton } from './Bouton';
import { jetonsDesign } from './design';
import { adresseImage } from '../core/adresseHttps';
import { ouvrirAdresse } from '../core/ouvrirAdresse';

const MUET = jetonsDesign.neutral.light.muted.value;

export const SANS_ADRESSE_EXACTE =
  "Adresse exacte non connue du club — l'itinéraire ouvrira une recherche sur le nom du lieu.";
export const CREDIT_VUE_AERIENNE = '© IGN — Géoplateforme, licence ouverte Etalab';

/** A number as plain decimals, never in exponent notation. */
function decimal(n: number): string {
  const texte = String(n);
  return /e/i.test(texte) ? n.toFixed(20).replace(/\.?0+$/, '') : texte;
}

// A lone surrogate would make encodeURIComponent throw; it becomes U+FFFD first.
function composant(texte: string): string {
  try {
    return encodeURIComponent(texte);
  } catch {
    let propre = '';
    for (let i = 0; i < texte.length; i += 1) {
      const c = texte.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < texte.length) {
        const suivant = texte.charCodeAt(i + 1);
        if (suivant >= 0xdc00 && suivant <= 0xdfff) {
          propre += texte[i] + texte[i + 1];
          i += 1;
          continue;
        }
      }
      propre += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : texte[i];
    }
    return encodeURIComponent(propre);
  }
}

function recherche(lieu: Lieu): string {
  return composant(lieu.adresse ?? lieu.nom);
}

function coordonnees(lieu: Lieu): string | null {
  const { latitude, longitude } = lieu;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `${decimal(latitude)},${decimal(longitude)}`;
}

/** The maps address: a search on the address (or the name), pinned to the coordinates when known. */
export function adressePlans(lieu: Lieu): string {
  const ll = coordonnees(lieu);
  return `geo:0,0?q=${recherche(lieu)}${ll !== null ? `&ll=${ll}` : ''}`;
}

/** The navigation address: straight to the coordinates when known, else a search. */
export function adresseWaze(lieu: Lieu): string {
  const ll = coordonnees(lieu);
  return ll !== null ? `waze://?ll=${ll}&navigate=yes` : `waze://?q=${recherche(lieu)}`;
}

export type ProprietesBlocLieu = {
  lieu: Lieu;
  /** Show the two route buttons. */
  itineraire?: boolean;
  /** Draw as a framed card; false draws it bare, inside another card. */
  cadre?: boolean;
};

function BoutonItineraire({ texte, adresse }: { texte: string; adresse: string }) {
  return (
    <Bouton
      variante="secondaire"
      texte={texte}
      classeTexte="text-club-primary"
      serre
      // No application for the address: nothing happens.
      onPress={() => void ouvrirAdresse(adresse)}
      className="flex-1"
    />
  );
}

/** The venue: name, address, aerial view and the links to maps and navigation. */
export function BlocLieu({ lieu, itineraire = true, cadre = true }: ProprietesBlocLieu) {
  // Only an https view from the server is loaded.
  const vueAerienne = adresseImage(lieu.vueAerienneUrl);
  return (
    <View className={cadre ? 'rounded-2xl border border-line bg-surface p-4' : ''}>
      <View className="flex-row items-center">
        <Ionicons name="location-outline" size={16} color={MUET} />
        <Text className="ml-1.5 flex-shrink text-sm font-bold text-ink">{lieu.nom}</Text>
      </View>
      <Text className="mt-1 text-sm text-muted">{lieu.adresse ?? SANS_ADRESSE_EXACTE}</Text>
      {vueAerienne !== null ? (
        <View className="mt-3">
          <Image
            accessible
            accessibilityLabel={`Vue aérienne de ${lieu.nom}`}
            source={{ uri: vueAerienne }}
            resizeMode="cover"
            style={{ width: '100%', aspectRatio: 1, borderRadius: 12 }}
          />
          <Text className="mt-1 text-xs text-muted">{CREDIT_VUE_AERIENNE}</Text>
        </View>
      ) : null}
      {itineraire ? (
        <View className="mt-3 flex-row gap-3">
          <BoutonItineraire texte="Ouvrir dans Plans" adresse={adressePlans(lieu)} />
          <BoutonItineraire texte="Ouvrir dans Waze" adresse={adresseWaze(lieu)} />
        </View>
      ) : null}
    </View>
  );
}
