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
  if (!/e/i.test(texte)) return texte;
  // From 1e21 on, toFixed writes an exponent too; such a double is a whole number.
  return Math.abs(n) >= 1e21 ? BigInt(n).toString() : n.toFixed(20).replace(/\.?0+$/, '');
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

/** The search text: the address, else the name; null when neither holds anything to search for. */
function recherche(lieu: Lieu): string | null {
  const texte = [lieu.adresse, lieu.nom].find((t): t is string => typeof t === 'string' && t.trim() !== '');
  return texte === undefined ? null : composant(texte);
}

function coordonnees(lieu: Lieu): string | null {
  const { latitude, longitude } = lieu;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return `${decimal(latitude)},${decimal(longitude)}`;
}

/**
 * The maps address: a search on the address (or the name), pinned to the coordinates when known.
 * Null with nothing to search for: the maps would look for "undefined", or for nothing.
 */
export function adressePlans(lieu: Lieu): string | null {
  const q = recherche(lieu);
  if (q === null) return null;
  const ll = coordonnees(lieu);
  return `geo:0,0?q=${q}${ll !== null ? `&ll=${ll}` : ''}`;
}

/** The navigation address: straight to the coordinates when known, else a search; null with neither. */
export function adresseWaze(lieu: Lieu): string | null {
  const ll = coordonnees(lieu);
  if (ll !== null) return `waze://?ll=${ll}&navigate=yes`;
  const q = recherche(lieu);
  return q === null ? null : `waze://?q=${q}`;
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
  const plans = adressePlans(lieu);
  const waze = adresseWaze(lieu);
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
      {itineraire && (plans !== null || waze !== null) ? (
        <View className="mt-3 flex-row gap-3">
          {plans !== null ? <BoutonItineraire texte="Ouvrir dans Plans" adresse={plans} /> : null}
          {waze !== null ? <BoutonItineraire texte="Ouvrir dans Waze" adresse={waze} /> : null}
        </View>
      ) : null}
    </View>
  );
}
