// The shape of the documents directory as the queue files see it, on every platform.

/** Whole-file text access to the documents directory, by plain file name. */
export type DisqueTexte = {
  /** False where the platform offers no documents directory. */
  disponible(): boolean;
  /** The file's text, or null when it does not exist; rejects when it cannot be read. */
  lire(nom: string): Promise<string | null>;
  /** Writes the whole text, creating or truncating the file. */
  ecrire(nom: string, texte: string): Promise<void>;
  /** Renames `de` to `vers`. An existing `vers` is replaced when `remplacer` is set, and makes the call fail otherwise. */
  deplacer(de: string, vers: string, remplacer: boolean): Promise<void>;
  existe(nom: string): Promise<boolean>;
};
