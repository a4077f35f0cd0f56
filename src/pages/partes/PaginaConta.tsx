import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from '../../platform/AreaSegura';
import { CamposAlterados, useAlteracoesPendentes } from '../../app/AlteracoesPendentes';
import { IrPara } from '../../app/Navegacao';
import { usePaginaAtual } from '../../app/PaginaAtual';
import { useSessao, useShell } from '../../app/Sessao';
import type { PaginaShell } from '../../app/Shell';
import { Alert } from '../../common/Alerta';
import type { AppConta, Registro } from '../../common/Tipos';
import { preenchido, TextoDe, toDecimal } from '../../common/Valores';
import { Button, ConstruirElementoInput, Cores, Estilos, type SobreposicoesCampo, type TipoCampo } from '../../controls';
import { MostrarAlertaSimples } from '../../platform/Alerta';
import { ContarTarefasNaoEnviadas } from '../../app/sincronizacao/TarefasNaoEnviadas';
import { DatabaseDaConta, DescartarArquivoVazio, FecharDatabase } from '../../storage/BancosContas';
import { ContaGuardada, EhContaDemo, ExcluirConta as ApagarConta, LerConta, SalvarConta } from '../../storage/ContasApp';
import { EspacoCabecalho } from './EspacoCabecalho';

// The two account pages share one form: the detail page shows the signed-in account, the edit page
// a stored account chosen on the login screen, and only the edit page deletes.

type ModoPaginaConta = 'detalhe' | 'edicao';

const AvisoContaDemo = 'A conta Demo não é guardada no aparelho: as alterações valem só enquanto ela estiver aberta.';

/**
 * Ends in a line break because the text of the failure is appended to it.
 */
const FalhaDadosConta = 'Os dados locais da conta (clientes, tarefas, menu) não puderam ser apagados deste aparelho:\n';

const Formulario: [string, TipoCampo, SobreposicoesCampo][] = [
  ['IdConta', 'texto', { Caption: 'IdConta', Enabled: false, Largura: 100 }],
  ['Descricao', 'texto', { Caption: 'Descrição' }],
  ['AcessoOffline', 'boolean', { Caption: 'Acesso Offline' }],
  ['AcessoMenuLocal', 'boolean', { Caption: 'Acesso Menu Local' }],
  ['UrlServico', 'texto', { Caption: 'URL Serviço', UsarSugestoesCorretor: false }],
  ['UrlMobile', 'texto', { Caption: 'URL Mobile', Enabled: false }],
  ['Login', 'texto', { Caption: 'Login', Enabled: false }],
  ['Email', 'texto', { Caption: 'Email', Enabled: false, TipoInformacao: 'email' }],
  ['Identificador', 'texto', { Caption: 'Identificador', Enabled: false, IsTextArea: true, Altura: 65 }],
];

const Campos = Formulario.map(([campo]) => campo);

/** What the confirmation adds about the tasks the account's database still owes the service. */
function AvisoTarefas(quantidade: number | null): string {
  if (quantidade === 0) return '';
  const ficam = '\nOs dados da conta ficam neste aparelho: registrada de novo, ela os envia na próxima sincronização.';
  if (quantidade === null) return '\n\nAs tarefas desta conta não puderam ser lidas.' + ficam;
  const tarefas = quantidade === 1 ? '1 tarefa ainda não enviada' : `${quantidade} tarefas ainda não enviadas`;
  return `\n\nEsta conta tem ${tarefas} ao serviço.` + ficam;
}

/**
 * An account without a description is named by its login: Descricao null and Login 'ana' give
 * "ana".
 */
function Nome(conta: AppConta): string {
  return TextoDe(preenchido(conta.Descricao) ? conta.Descricao : conta.Login);
}

/** Back to the account list, which reads the stored accounts again. */
function VoltarParaContas(): void {
  // The time makes the parameter differ from one return to the next, so the login screen can tell
  // a new request from the last.
  IrPara('Login', { RecarregarContas: Date.now() });
}

export function PaginaConta({ Modo, ContaInicial }: { Modo: ModoPaginaConta; ContaInicial: AppConta | null }) {
  const registro = useRef<AppConta | null>(ContaInicial);
  const id = useRef(ContaInicial?.IdConta);
  // The account as the form was built from it (or last saved): leaving with other values asks first.
  const original = useRef<AppConta | null>(null);
  const liberar = useAlteracoesPendentes(() => original.current !== null && CamposAlterados(original.current, registro.current, Campos));
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [inputs, definirInputs] = useState<ReactElement[]>([]);
  const [geracao, definirGeracao] = useState(0);
  const shell = useSessao();
  const corFundo = TextoDe(useShell((sessao) => sessao.CorFundo));

  const CriarFormularioCadastro = () => {
    if (Modo === 'detalhe') shell.HideBusy();
    const construidos: ReactElement[] = [];
    original.current = registro.current && { ...registro.current };
    const DefinirRegistro = (novo: Registro) => {
      registro.current = novo as AppConta;
      // The detail page edits the signed-in account itself: the session takes each change at once.
      if (Modo === 'detalhe') shell.LoginConcluido({ ...novo });
      redesenhar();
    };
    const tela = { Registro: registro.current, DefinirRegistro };
    if (registro.current) {
      for (const [campo, tipo, sobreposicoes] of Formulario) {
        try {
          const controle = ConstruirElementoInput(tela, campo, tipo, sobreposicoes);
          if (controle) construidos.push(controle);
        } catch {
          if (Modo === 'detalhe') MostrarAlertaSimples('Problema ao construir elemento de Input.\nDetalheAppConta:167');
        }
      }
    }
    definirInputs(construidos);
    // A form built again gets new controls, which take their values from the record anew.
    definirGeracao((g) => g + 1);
  };

  const BuscarNegocio = () => {
    const numero = toDecimal(id.current);
    if (!(numero > 0)) {
      MostrarAlertaSimples('IdConta [' + TextoDe(id.current) + '] não encontrado');
      return;
    }
    shell.ShowBusy();
    LerConta(shell.DatabaseGlobal!, numero, (lida) => {
      shell.HideBusy();
      if (lida) registro.current = lida;
      CriarFormularioCadastro();
    });
  };

  const pagina = useRef<PaginaShell>({});
  pagina.current.AtualizarCommand = BuscarNegocio;
  // The detail page is the current page while it has the focus, so the header's refresh reaches it.
  usePaginaAtual(Modo === 'detalhe' ? pagina.current : null);

  const VerificarContaExiste = () => {
    const conta = registro.current;
    if (!conta) return;
    ContaGuardada(shell.DatabaseGlobal!, conta.IdConta, (guardada) => {
      if (guardada) return;
      MostrarAlertaSimples('A conta com Id [' + TextoDe(conta.IdConta) + '] não pôde ser encontrada.');
      VoltarParaContas();
    });
  };

  const mostrada = useRef(false);
  useEffect(() => {
    // Once, when first shown: an effect may run again on the same page (React's StrictMode does so).
    if (mostrada.current) return;
    mostrada.current = true;
    CriarFormularioCadastro();
    if (Modo === 'edicao') VerificarContaExiste();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when first shown
  }, []);

  const SalvarCommand = () => {
    // Closing the keyboard ends the editing in progress, so the box being edited hands its text over.
    Keyboard.dismiss();
    const conta = registro.current;
    if (!conta) return;
    if (EhContaDemo(conta)) {
      MostrarAlertaSimples(AvisoContaDemo);
      return;
    }
    SalvarConta(shell.DatabaseGlobal!, conta, (salvo) => {
      original.current = { ...salvo };
      MostrarAlertaSimples('Salvo com Sucesso');
      if (Modo === 'detalhe') shell.LoginConcluido(salvo);
      else VoltarParaContas();
    });
  };

  const ExcluirConta = (manterArquivo: boolean) => {
    const numero = toDecimal(registro.current?.IdConta);
    if (!(numero > 0)) {
      MostrarAlertaSimples('A conta com Id [' + TextoDe(numero) + '] não pôde ser encontrada.');
      return;
    }
    try {
      ApagarConta(shell.DatabaseGlobal!, numero, manterArquivo, (excluidas, falhaArquivo) => {
        if (excluidas > 0) {
          MostrarAlertaSimples('Conta excluída.');
          if (falhaArquivo) MostrarAlertaSimples(FalhaDadosConta + falhaArquivo);
          liberar();
          VoltarParaContas();
        } else {
          MostrarAlertaSimples('Houve um erro ao tentar excluir essa conta');
        }
      });
    } catch (erro) {
      MostrarAlertaSimples('Erro ao excluir:\n' + TextoDe(erro));
    }
  };

  const ExcluirCommand = () => {
    const conta = registro.current;
    const Perguntar = (quantidade: number | null) =>
      Alert('Deseja excluir a conta [' + (conta ? Nome(conta) : '') + '] ?' + AvisoTarefas(quantidade), {
        // The file stays whenever what it owes the service is not known to be nothing.
        OnConfirmCallback: () => ExcluirConta(quantidade !== 0),
        Titulo: 'Excluir?',
      });
    const database = toDecimal(conta?.IdConta) > 0 ? DatabaseDaConta(conta!.IdConta) : null;
    if (!database) {
      Perguntar(0);
      return;
    }
    ContarTarefasNaoEnviadas(database, (quantidade, semTabelas) => {
      // Read only for the question: the browser has room for very few open files. A file without a
      // table holds nothing (the count itself made it when the account never had one): it goes,
      // whatever the answer; a failure to delete it only leaves it as it was.
      void (semTabelas ? DescartarArquivoVazio(database) : FecharDatabase(database)).catch(() => undefined);
      Perguntar(quantidade);
    });
  };

  const conta = registro.current;
  const conteudo = (
    <ScrollView style={Estilos.view_principal} keyboardShouldPersistTaps="handled">
      <Text style={Estilos.titulo_pagina} role="heading" aria-level={2}>
        {'Conta: ' + (conta ? TextoDe(preenchido(conta.Descricao) ? conta.Descricao : '') : '')}
      </Text>
      <View style={Estilos.holder_formulario} key={geracao}>
        {inputs}
      </View>
      <Button Caption="Salvar" CorFundo={Cores.Confirmar} OnClick={SalvarCommand} />
      {Modo === 'edicao' && <Button Caption="Excluir conta" CorFundo={Cores.Excluir} OnClick={ExcluirCommand} />}
    </ScrollView>
  );
  if (Modo === 'edicao') return <View style={[estilos.tela, estilos.edicao]}>{conteudo}</View>;
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[estilos.tela, { backgroundColor: corFundo }]}>
      <View style={estilos.sobCabecalho}>{conteudo}</View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Cores.FundoContas },
  edicao: { paddingTop: 10 },
  sobCabecalho: { flex: 1, paddingTop: EspacoCabecalho },
});
