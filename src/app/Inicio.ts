import { useEffect, useRef, useState } from 'react';
import type { AppConta, Valor } from '../common/Tipos';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { CausaFalha } from '../platform/Erros';
import { AssinarLinks, ObterLinkInicial } from '../platform/Links';
import { AssinarVoltarSistema } from '../platform/VoltarSistema';
import { ServicoAplicacao } from '../service/ServicoAplicacao';
import { AssinarRecomeco } from '../storage/ArquivoIlegivel';
import { DatabaseGlobal } from '../storage/BancosContas';
import { VerificarEstruturasGlobal } from '../storage/Esquemas';
import { CarregarChaveSenha } from '../storage/SenhaProtegida';
import { GetInformacoesDevice } from './Dispositivo';
import { ContaRestauravel } from './ExecucaoLinks';
import { AbrirPilha } from './EnderecosNavegacao';
import { IrPara, ReferenciaNavegacao } from './Navegacao';
import { PublicarShell } from './Sessao';
import { Shell } from './Shell';
import { FecharSobreposto, VoltarNaPilha } from './VoltarSistema';

// The start-up of the app: the one session, the password key, the accounts table, the link
// listener and the routing decision. The start-up screen only shows the logo meanwhile.

/** Opens the session's global database and service client, and publishes the session. */
function AbrirSessao(shell: Shell): void {
  shell.ArmazenamentoAberto(DatabaseGlobal(), new ServicoAplicacao(shell));
  PublicarShell(shell);
  GetInformacoesDevice((informacoes) => shell.InformacoesSistemaColetadas(informacoes));
}

/** Where start-up goes: the signed-in stack with the cached account signed in again, or the account screens. */
type DecisaoInicio = { Pilha: 'App'; Rota: 'Menu'; Conta: AppConta } | { Pilha: 'Auth'; Rota: 'Login' };

/** The routing decision; none when a launching link has taken over. */
export function DecidirInicio(contaCache: Valor, linkAssumiu: boolean): DecisaoInicio | null {
  if (linkAssumiu) return null;
  // The demo account ("conta_demo_0") and damaged records are not restored.
  if (ContaRestauravel(contaCache)) return { Pilha: 'App', Rota: 'Menu', Conta: contaCache };
  return { Pilha: 'Auth', Rota: 'Login' };
}

const Estruturas = new WeakMap<Shell, Promise<boolean>>();

/**
 * Whether start-up's check of the accounts table passed (false once it failed, which it has
 * reported); true for a session whose start-up checked nothing.
 */
export function EstruturasGlobais(shell: Shell): Promise<boolean> {
  return Estruturas.get(shell) ?? Promise.resolve(true);
}

function VerificarEstruturas(shell: Shell): Promise<boolean> {
  const verificacao = new Promise<boolean>((fim) => {
    const transacao = VerificarEstruturasGlobal(shell.DatabaseGlobal!, () => fim(true));
    if (!transacao) fim(false);
    else
      transacao.AoEncerrar((confirmada) => {
        if (!confirmada) fim(false);
      });
  });
  Estruturas.set(shell, verificacao);
  return verificacao;
}

async function InicializarApp(shell: Shell, estruturas: Promise<boolean>, ativo: () => boolean): Promise<void> {
  const [contaCache, link] = await Promise.all([shell.GetCacheGlobal('ContaLogada'), ObterLinkInicial().catch(() => null)]);
  if (!ativo()) return;
  // Without the accounts table nothing can go on: a failed check keeps the start-up screen, with
  // the one alert of its failure. A sign-in and a launching link wait for the check; the account
  // screens show while it still runs (they read the accounts once it has passed), and give the
  // start-up screen back if it fails.
  if (link || DecidirInicio(contaCache, false)?.Pilha === 'App') {
    const verificadas = await estruturas;
    if (!verificadas || !ativo()) return;
  } else {
    void estruturas.then((verificadas) => {
      if (!verificadas && ativo()) IrPara('AuthLoading');
    });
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
  // The accounts the key no longer opened were started over: the app starts over on the new, empty
  // file, at the account screens.
  const removerRecomeco = AssinarRecomeco((nome) => {
    if (ativo && nome === shell.DatabaseGlobal?.DbName) void VerificarEstruturas(shell).then((verificadas) => verificadas && ativo && shell.Logout());
  });
  CarregarChaveSenha()
    .then(() => {
      if (!ativo) return;
      const estruturas = VerificarEstruturas(shell);
      void InicializarApp(shell, estruturas, () => ativo);
      // Registered before the routing decision runs, for as long as the app is mounted. A received
      // link, like the launching one, acts only once the accounts table is there.
      removerLinks = AssinarLinks((link) => {
        void EstruturasGlobais(shell).then((verificadas) => verificadas && ativo && shell.ExecutarDeepLink(link));
      });
    })
    .catch((erro: unknown) => {
      if (ativo) MostrarAlertaSimples('O aplicativo não conseguiu terminar de iniciar.\n' + CausaFalha(erro));
    });
  return () => {
    ativo = false;
    removerLinks?.();
    removerVoltar();
    removerRecomeco();
  };
}

/** The root component's start-up: the session is opened once, after the first drawing, and the steps run while it is mounted; the result is the session to provide. */
export function useInicioApp(): Shell {
  // The session object itself is inert until opened, so drawing may create it; opening it is an effect, once.
  const [shell] = useState(() => new Shell());
  const aberta = useRef(false);
  useEffect(() => {
    if (!aberta.current) AbrirSessao(shell);
    aberta.current = true;
    return IniciarApp(shell);
  }, [shell]);
  return shell;
}
