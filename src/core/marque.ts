// Brand words shown by the entry screens, the header and the account screen.

/** The brand word in capitals. */
export const MARQUE = 'TELVARIN';
/** The product word. */
export const PRODUIT = 'Telvarin';
/** The product's web-site domain, printed on the shared player-card image. */
export const SITE = 'telvarin.example';

/** The platform's products, by key. */
export const MODULES = {
  socle: 'Orbe',
  team: 'Fenwa',
  performance: 'Ludra',
  tickets: 'Omsel',
  pay: 'Darvi',
  social: 'Pivro',
  player: 'Nolte',
  staff: 'Ruvik',
  intendance: 'Zalme',
} as const;

export type CleModule = keyof typeof MODULES;

/** "Telvarin Nolte" for the key player. */
export function nomModule(cle: CleModule): string {
  return `${PRODUIT} ${MODULES[cle]}`;
}

/** @public */
export function titreOnglet(titre?: string | null): string {
  return titre ? `${PRODUIT} — ${titre}` : PRODUIT;
}
