import { getInfoAsync, moveAsync } from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import type { ArquivosBanco, ModuloArquivosBanco } from './TiposArquivosBanco';

// Android's expo-sqlite is built with SQLCipher (app.json): its files are the ones encrypted.
const Pasta = String(defaultDatabaseDirectory);

const Endereco = (nome: string) => 'file://' + Pasta + '/' + nome;

const Arquivos: ArquivosBanco = {
  Caminho: (nome) => Pasta + '/' + nome,
  Existe: async (nome) => (await getInfoAsync(Endereco(nome))).exists,
  // A rename inside one folder: the file is whole under one name or the other.
  Mover: (de, para) => moveAsync({ from: Endereco(de), to: Endereco(para) }),
};

export const ArquivosCifraveis: ModuloArquivosBanco['ArquivosCifraveis'] = Arquivos;
