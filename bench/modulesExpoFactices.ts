// Node has no Expo native modules: the queue modules only need them at their edges, which the
// benchmarks replace, so these stand-ins are enough to load them.
import { randomUUID } from 'node:crypto';
import Module from 'node:module';

const FACTICES: Record<string, unknown> = {
  'expo-crypto': { randomUUID },
  'expo-file-system': { File: class {}, Paths: {} },
};

type Chargeur = (demande: string, parent: unknown, principal: boolean) => unknown;
const moduleNode = Module as unknown as { _load: Chargeur };
const charger = moduleNode._load;
moduleNode._load = (demande, parent, principal) =>
  demande in FACTICES ? FACTICES[demande] : charger(demande, parent, principal);
