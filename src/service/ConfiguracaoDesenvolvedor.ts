// Developer settings of the service client, read from the environment when the app is built
// (Expo writes EXPO_PUBLIC_ variables into the bundle). They have no built-in value and are never logged.

export interface CredenciaisTesteApi {
  ChaveAcesso: string;
  Login: string;
}

export function LerCredenciaisTesteApi(): CredenciaisTesteApi {
  return {
    ChaveAcesso: process.env.EXPO_PUBLIC_TESTE_API_CHAVE ?? '',
    Login: process.env.EXPO_PUBLIC_TESTE_API_LOGIN ?? '',
  };
}

export const MensagemSemCredenciaisTesteApi = 'TestarAPI: defina EXPO_PUBLIC_TESTE_API_CHAVE e EXPO_PUBLIC_TESTE_API_LOGIN antes de gerar o app.';
