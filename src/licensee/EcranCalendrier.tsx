// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../shell/EcranProvisoire';

export type ProprietesEcranCalendrier = {
  onOuvrirMatch: (matchId: string) => void;
};

export function EcranCalendrier(_proprietes: ProprietesEcranCalendrier) {
  return <OngletProvisoire titre="Calendrier" />;
}
