import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GetInformacoesDevice } from '../app/Dispositivo';
import { IrPara } from '../app/Navegacao';
import { PublicarShell } from '../app/Sessao';
import { Shell } from '../app/Shell';
import type { AppConta } from '../common/Tipos';
import { LeituraNumerica } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { AssinarLinks, ObterLinkInicial } from '../platform/Links';
import { ServicoAplicacao } from '../service/ServicoAplicacao';
import { Database } from '../storage/Database';
import { VerificarEstruturasGlobal } from '../storage/Esquemas';
import { CarregarChaveSenha } from '../storage/SenhaProtegida';

/** Creates the one session of the process, with the global database and the service client. */
function CriarSessao(): Shell {
  const shell = new Shell();
  const database = new Database();
  database.InicializarDatabase();
  shell.DatabaseGlobal = database;
  shell.ServicoAplicacao = new ServicoAplicacao(shell);
  PublicarShell(shell);
  GetInformacoesDevice(shell);
  return shell;
}

/** The routing decision: a launching link, else the cached account signed in again, else the account screens. */
async function InicializarApp(shell: Shell, navegacao: object): Promise<void> {
  const contaCache = await shell.GetCacheGlobal('ContaLogada');
  const link = await ObterLinkInicial().catch(() => null);
  if (link && shell.ExecutarDeepLink(link, navegacao, contaCache)) return;
  const conta = contaCache as AppConta | null;
  if (conta && typeof conta === 'object' && LeituraNumerica(conta.IdConta) > 0) {
    shell.RealizarLoginInterno(conta, () => IrPara('App'));
  } else {
    IrPara('Auth');
  }
}

/** The start-up screen: the logo across the whole screen while the session starts. */
export default function AuthLoading({ navigation }: { navigation: object }) {
  const shell = useRef<Shell | null>(null);
  shell.current ??= CriarSessao();

  useEffect(() => {
    const sessao = shell.current!;
    CarregarChaveSenha()
      .then(() => {
        VerificarEstruturasGlobal(sessao.DatabaseGlobal!, () => void InicializarApp(sessao, navigation));
        // Registered for the life of the process, before the routing decision runs.
        AssinarLinks((link) => sessao.ExecutarDeepLink(link));
      })
      .catch((erro: unknown) => MostrarAlertaSimples('Não foi possível abrir a chave que protege as senhas.\n' + String(erro)));
  }, [navigation]);

  return (
    <View style={estilos.tela}>
      <Image
        testID="logo-inicial"
        accessibilityLabel="Zelvor BI"
        source={require('../../images/logo_transparente_512.png')}
        style={estilos.logo}
        resizeMode="contain"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#ffffff' },
  logo: { flex: 1, width: '100%', height: '100%' },
});
