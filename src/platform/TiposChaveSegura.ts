/** Where the app keeps the key that protects stored passwords. */
export interface CofreChave {
  Ler(nome: string): Promise<string | null>;
  Gravar(nome: string, valor: string): Promise<void>;
}
