// No cut-out in the browser.
import type { PhotoCarte } from './photoCarte';

export const DETOURAGE_DISPONIBLE = false;

export async function detourer(_source: string, _destination: string): Promise<PhotoCarte | null> {
  return null;
}
