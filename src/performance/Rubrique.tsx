import { Text } from 'react-native';

/** The caption of a section of the statistics: small, bold, upper case, in the faint ink. */
export function Rubrique({ texte }: { texte: string }) {
  return <Text accessibilityRole="header" className="text-xs font-bold uppercase text-muted-2">{texte}</Text>;
}
