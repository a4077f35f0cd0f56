import { useEffect, useRef } from 'react';
import type { AppConta, Valor } from '../common/Tipos';
import { LeituraNumerica } from '../common/Valores';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { AssinarLinks, ObterLinkInicial } from '../platform/Links';
import { AssinarVoltarSistema } from '../platform/VoltarSistema';
import { ServicoAplicacao } from '../service/ServicoAplicacao';
import { Database } from '../storage/Database';
import { VerificarEstruturasGlobal } from '../storage/Esquemas';
import { CarregarChaveSenha } from '../storage/SenhaProtegida';
import { GetInformacoesDevice } from './Dispositivo';
import { AbrirPilha } from './EnderecosNavegacao';
import { ReferenciaNavegacao } from './Navegacao';
import { PublicarShell } from './Sessao';
import { Shell } from './Shell';
import { FecharSobreposto, VoltarNaPilha } from './VoltarSistema';

// The start-up of the app: the one session, the password key, the accounts table, the link
// listener and the routing decision. The start-up screen only shows the logo meanwhile.

/** Creates the session of the process, with the global database and the service client, and publishes it. */
function CriarSessao(): Shell {
  const shell = new Shell();
  const database = new Database();
  database.InicializarDatabase();
  shell.DefinirDatabaseGlobal(database);
  shell.DefinirServicoAplicacao(new ServicoAplicacao(shell));
  PublicarShell(shell);
  GetInformacoesDevice(shell);
  return shell;
}

/** Where start-up goes: the signed-in stack with the cached account signed in again, or the account screens. */
type DecisaoInicio = { Pilha: 'App'; Rota: 'Menu'; Conta: AppConta } | { Pilha: 'Auth'; Rota: 'Login' };

/** The routing decision; none when a launching link has taken over. */
export function DecidirInicio(contaCache: Valor, linkAssumiu: boolean): DecisaoInicio | null {
  if (linkAssumiu) return null;
  const conta = contaCache as AppConta | null;
  // The demo account ("conta_demo_0") and damaged records are not restored.
  if (conta && typeof conta === 'object' && !Array.isArray(conta) && LeituraNumerica(conta.IdConta) > 0) {
    return { Pilha: 'App', Rota: 'Menu', Conta: conta };
  }
  return { Pilha: 'Auth', Rota: 'Login' };
}

async function InicializarApp(shell: Shell, estruturas: Promise<void>, ativo: () => boolean): Promise<void> {
  const [contaCache, link] = await Promise.all([shell.GetCacheGlobal('ContaLogada'), ObterLinkInicial().catch(() => null)]);
  if (!ativo()) return;
  // The account screens show while the structure check still runs: their reads are queued on the
  // file after it. A sign-in and a launching link wait for the check.
  if (link || DecidirInicio(contaCache, false)?.Pilha === 'App') {
    await estruturas;
    if (!ativo()) return;
  }
  const decisao = DecidirInicio(contaCache, Boolean(link) && shell.ExecutarDeepLink(link, ReferenciaNavegacao, contaCache));
  if (decisao?.Pilha === 'App') shell.RealizarLoginInterno(decisao.Conta, () => AbrirPilha('App'));
  else if (decisao) AbrirPilha('Auth');
}

/** Runs the start-up steps on the session; the result ends what is still running and removes the link and back listeners. */
function IniciarApp(shell: Shell): () => void {
  let ativo = true;
  let removerLinks: (() => void) | undefined;
  const removerVoltar = AssinarVoltarSistema(FecharSobreposto, VoltarNaPilha);
  CarregarChaveSenha()
    .then(() => {
      if (!ativo) return;
      const estruturas = new Promise<void>((fim) => VerificarEstruturasGlobal(shell.DatabaseGlobal!, () => fim()));
      void InicializarApp(shell, estruturas, () => ativo);
      // Registered before the routing decision runs, for as long as the app is mounted.
      removerLinks = AssinarLinks((link) => shell.ExecutarDeepLink(link));
    })
    .catch((erro: unknown) => {
      if (ativo) MostrarAlertaSimples('Não foi possível abrir a chave que protege as senhas.\n' + String(erro));
    });
  return () => {
    ativo = false;
    removerLinks?.();
    removerVoltar();
  };
}

/** The root component's start-up: the session is created once, after the first drawing, and the steps run while it is mounted. */
export function useInicioApp(): void {
  const sessao = useRef<Shell | null>(null);
  useEffect(() => {
    sessao.current ??= CriarSessao();
    return IniciarApp(sessao.current);
  }, []);
}
