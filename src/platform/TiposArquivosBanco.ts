/** The app's database files by name, as whole files, for the engine's own tools that need them. */
export interface ArquivosBanco {
  /** The file's full path, for a statement that names another file (ATTACH). */
  Caminho(nome: string): string;
  Existe(nome: string): Promise<boolean>;
  /** Renames a file of the database location; the destination must not exist. */
  Mover(de: string, para: string): Promise<void>;
}

export interface ModuloArquivosBanco {
  /** The files of an engine that encrypts them (SQLCipher); null where the engine has no cipher. */
  ArquivosCifraveis: ArquivosBanco | null;
}
