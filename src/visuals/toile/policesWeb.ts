// Loads the two web fonts that head the title and text stacks. The addresses are the caller's.
import { policesWeb, type FaceWeb } from './plateforme';

export interface AdressesPolices {
  oswald?: string | null;
  inter?: string | null;
}

/** CSS url() of an address, quoted so that blanks, parentheses or quotes in it stay part of it. */
function sourceCss(adresse: string): string {
  return `url("${adresse.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The faces loaded, one entry per address given (oswald, then inter), null for a failed load. */
export async function chargerPolices({ oswald, inter }: AdressesPolices = {}): Promise<(FaceWeb | null)[]> {
  const polices = policesWeb();
  if (!polices) return [];
  const demandes: [string, string, string][] = [];
  if (oswald) demandes.push(['XOswald', oswald, '400 700']);
  if (inter) demandes.push(['XInter', inter, '100 900']);
  return Promise.all(
    demandes.map(async ([famille, adresse, graisses]) => {
      try {
        const face = polices.creer(famille, sourceCss(adresse), graisses);
        await face.load();
        polices.ajouter(face);
        return face;
      } catch {
        // The family falls back to the next fonts of its stack.
        return null;
      }
    }),
  );
}
