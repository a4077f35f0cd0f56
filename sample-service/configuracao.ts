// Settings of the sample service, from the environment, with development defaults.

export type ChaveConta = 'web' | 'menu' | 'offline' | 'pendente' | 'volume';

export interface Credenciais {
  Login: string;
  Senha: string;
}

export interface Configuracao {
  Porta: number;
  PortaOutroHost: number;
  /** How many clients `TabCliente` holds (2,000; benchmarks raise it to 100,000). */
  Clientes: number;
  /** How many clients the volume account's first synchronisation brings (100,000). */
  ClientesVolume: number;
  Contas: Record<ChaveConta, Credenciais>;
  /** The access key and login of /api/listar; without them that address refuses every call. */
  Api: CredenciaisApi | null;
}

export interface CredenciaisApi {
  Chave: string;
  Login: string;
}

// Development defaults: sample accounts of a sample service, printed at start so they can be typed.
// The offline account's password holds "&", "+" and "%" so that a form encoding slip shows at once.
const CredenciaisPadrao: Record<ChaveConta, Credenciais> = {
  web: { Login: 'ana.souza', Senha: 'Aurora@2024' },
  menu: { Login: 'carlos.lima', Senha: 'ValeVerde#Menu' },
  offline: { Login: 'beatriz.goncalves', Senha: 'Rota&Sul+100%' },
  pendente: { Login: 'diego.araujo', Senha: 'NovaEra2024' },
  volume: { Login: 'elisa.martins', Senha: 'Horizonte#100mil' },
};

function Numero(texto: string | undefined, padrao: number): number {
  if (texto === undefined || texto.trim() === '') return padrao;
  const numero = Number(texto);
  if (!Number.isInteger(numero) || numero < 0) throw new Error(`Valor inválido para um número inteiro: "${texto}"`);
  return numero;
}

function Texto(texto: string | undefined, padrao: string): string {
  return texto === undefined || texto === '' ? padrao : texto;
}

export function LerConfiguracao(ambiente: Record<string, string | undefined> = process.env): Configuracao {
  const contas = {} as Record<ChaveConta, Credenciais>;
  for (const chave of Object.keys(CredenciaisPadrao) as ChaveConta[]) {
    const sufixo = chave.toUpperCase();
    contas[chave] = {
      Login: Texto(ambiente[`EXEMPLO_LOGIN_${sufixo}`], CredenciaisPadrao[chave].Login),
      Senha: Texto(ambiente[`EXEMPLO_SENHA_${sufixo}`], CredenciaisPadrao[chave].Senha),
    };
  }
  const chaveApi = ambiente.EXEMPLO_API_CHAVE ?? '';
  const loginApi = ambiente.EXEMPLO_API_LOGIN ?? '';
  return {
    Porta: Numero(ambiente.EXEMPLO_PORTA, 8090),
    PortaOutroHost: Numero(ambiente.EXEMPLO_PORTA_OUTRO_HOST, 8091),
    Clientes: Numero(ambiente.EXEMPLO_CLIENTES, 2000),
    ClientesVolume: Numero(ambiente.EXEMPLO_CLIENTES_VOLUME, 100000),
    Contas: contas,
    Api: chaveApi !== '' && loginApi !== '' ? { Chave: chaveApi, Login: loginApi } : null,
  };
}
