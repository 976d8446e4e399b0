import { Text } from 'react-native';
import { proprietesTitre } from '../ui/accessibilite';

/** The caption of a section of the statistics: small, bold, upper case, in the faint ink. */
export function Rubrique({ texte }: { texte: string }) {
  return <Text {...proprietesTitre(3)} className="text-xs font-bold uppercase text-muted-2">{texte}</Text>;
}
