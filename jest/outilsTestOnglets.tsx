// Test support for the tab shell: stand-in screens that show their name and props and record them
// with the opener they were handed,
// an in-memory intention store with the real one's delivery rules, the unread count to hand out,
// and a stand-in icon font.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useGestionPro } from '../src/ui/gestionPro';
import { useOuvrir, type Ouvrir } from '../src/ui/ouvrir';
import type { Intention } from '../src/core/intentions';

type Proprietes = Record<string, unknown>;

const dernieresProprietes = new Map<string, Proprietes>();
const montages = new Map<string, number>();
const ouvreurs = new Map<string, Ouvrir>();

/** The props last handed to a stand-in screen; fails when it never showed. */
export function proprietesDe<T = Proprietes>(nom: string): T {
  const proprietes = dernieresProprietes.get(nom);
  if (proprietes === undefined) throw new Error(`${nom} n’a jamais été affiché`);
  return proprietes as T;
}

/** The opener a stand-in screen last read, as a screen of the shell opens another. */
export function ouvrirDepuis(nom: string): Ouvrir {
  const ouvrir = ouvreurs.get(nom);
  if (ouvrir === undefined) throw new Error(`${nom} n’a jamais été affiché`);
  return ouvrir;
}

/** How many times a stand-in screen has been mounted. */
export function montagesDe(nom: string): number {
  return montages.get(nom) ?? 0;
}

export function oublierEcrans(): void {
  dernieresProprietes.clear();
  montages.clear();
  ouvreurs.clear();
}

function ligne(cle: string, valeur: unknown): string | null {
  if (typeof valeur === 'function' || cle === 'children') return null;
  return `${cle}: ${valeur === undefined ? 'absent' : JSON.stringify(valeur)}`;
}

/** A stand-in screen: its name, one line per plain prop, the pro flag, and "Fermer" when it closes. */
function ecranFactice(nom: string) {
  function Factice(proprietes: Proprietes) {
    dernieresProprietes.set(nom, proprietes);
    ouvreurs.set(nom, useOuvrir());
    // Counted once per mount.
    useState(() => montages.set(nom, montagesDe(nom) + 1));
    const pro = useGestionPro();
    const lignes = Object.entries(proprietes)
      .map(([cle, valeur]) => ligne(cle, valeur))
      .filter((texte): texte is string => texte !== null);
    const fermer = proprietes.onFermer;
    return (
      <View>
        <Text>{nom}</Text>
        {lignes.map((texte) => (
          <Text key={texte}>{texte}</Text>
        ))}
        <Text>{`pro: ${pro}`}</Text>
        {typeof fermer === 'function' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={() => fermer()}>
            <Text>✕</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  Factice.displayName = nom;
  return Factice;
}

/** `jest.mock(path, () => jest.requireActual('./outilsTestOnglets').moduleFactice('Name'))`. */
export function moduleFactice(...noms: string[]): Record<string, unknown> {
  return { __esModule: true, ...Object.fromEntries(noms.map((nom) => [nom, ecranFactice(nom)])) };
}

/** A provider stand-in that only renders its children. */
export function Transparent({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

// ---------- Intention store ----------

let fente: Intention | null = null;
const abonnes: ((intention: Intention) => void)[] = [];

export const faussesIntentions = {
  __esModule: true,
  poserIntention(intention: Intention) {
    if (abonnes.length === 0) fente = intention;
    else for (const abonne of [...abonnes]) abonne(intention);
  },
  differerIntention: jest.fn((intention: Intention) => {
    fente = intention;
  }),
  oublierIntentionDifferee: jest.fn(() => {
    fente = null;
  }),
  souscrireIntention(abonne: (intention: Intention) => void) {
    abonnes.push(abonne);
    if (fente !== null) {
      const enAttente = fente;
      fente = null;
      abonne(enAttente);
    }
    return () => {
      const rang = abonnes.indexOf(abonne);
      if (rang >= 0) abonnes.splice(rang, 1);
    };
  },
  decisionForme(intention: { clubId: string; apresBascule?: boolean }, clubId: string | null) {
    if (clubId === null || clubId === intention.clubId) return 'ouvrir';
    return intention.apresBascule === true ? 'centre' : 'basculer';
  },
};

export function intentionEnAttente(): Intention | null {
  return fente;
}

export function nombreAbonnes(): number {
  return abonnes.length;
}

export function viderIntentions(): void {
  fente = null;
  abonnes.length = 0;
  faussesIntentions.differerIntention.mockClear();
  faussesIntentions.oublierIntentionDifferee.mockClear();
}

// ---------- Unread count ----------

/** The count the stand-in unread provider hands out; the shell helpers put it back to 0. */
export const nonLuesFactices = { nombre: 0 };

// ---------- Icons ----------

function Glyphe({ name }: { name: string }) {
  return <Text testID={`glyphe-${name}`} />;
}

/** `jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsTestOnglets').moduleIonicons)`. */
export const moduleIonicons = { __esModule: true, default: Glyphe };
