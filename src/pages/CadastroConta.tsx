import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { CamposAlterados, useAlteracoesPendentes } from '../app/AlteracoesPendentes';
import { AbrirPilha } from '../app/EnderecosNavegacao';
import { useAoGanharFoco } from '../app/PaginaAtual';
import { useSessao } from '../app/Sessao';
import type { Shell } from '../app/Shell';
import { getGuid } from '../common/Identificadores';
import type { AppConta, Registro } from '../common/Tipos';
import { isNull, preenchido, TextoDe } from '../common/Valores';
import { Button, Cores, Textbox, type TextboxHandle } from '../controls';
import { MostrarAlerta } from '../platform/Alerta';
import { AnularPedidosLogin, AutentificarConta, type TelaAutenticacao } from './partes/AutenticacaoConta';
import { MolduraContas } from './partes/MolduraContas';

/** Typed as both login and password, in any letter case, the access code enters the demo account. */
const CodigoAcesso = 'VARO';

interface DadosCadastro {
  DescricaoConta: string;
  Login: string;
  Senha: string;
  UrlServico: string;
}

function DadosIniciais(link: unknown): DadosCadastro {
  const dados: DadosCadastro = { DescricaoConta: '', Login: '', Senha: '', UrlServico: '' };
  if (link && typeof link === 'object') {
    const campos = link as Registro;
    // The password never comes from a link: a link is not a place for a secret.
    if (campos.urlservico !== undefined && campos.urlservico !== null) dados.UrlServico = TextoDe(campos.urlservico);
    if (campos.descricao !== undefined && campos.descricao !== null) dados.DescricaoConta = TextoDe(campos.descricao);
    if (campos.login !== undefined && campos.login !== null) dados.Login = TextoDe(campos.login);
  }
  return dados;
}

function EhCodigoAcesso(dados: DadosCadastro): boolean {
  return dados.Login.toUpperCase() === CodigoAcesso && dados.Senha.toUpperCase() === CodigoAcesso;
}

/** The first failure of the form and its field, or none when the registration may go on. */
function VerificarDadosPreenchidos(dados: DadosCadastro): { Mensagem: string; Campo: keyof DadosCadastro } | null {
  if (isNull(dados.Login)) return { Mensagem: 'Login precisa ser preenchido.', Campo: 'Login' };
  if (isNull(dados.Senha)) return { Mensagem: 'Senha precisa ser preenchida.', Campo: 'Senha' };
  if (EhCodigoAcesso(dados)) return null;
  if (isNull(dados.UrlServico)) return { Mensagem: 'Url de Serviço precisa ser preenchida.', Campo: 'UrlServico' };
  return null;
}

/** The demo account: no service, nothing stored in AppConta, a fresh identifier each time. */
function AutentificarUsuarioDemo(shell: Shell): void {
  AnularPedidosLogin();
  const codigo = CodigoAcesso.toLowerCase();
  const conta: AppConta = {
    IdConta: 'conta_demo_0',
    Descricao: 'Demo',
    Valida: true,
    Ativa: true,
    Login: codigo,
    Senha: codigo,
    Identificador: getGuid(),
    IsDemo: true,
  };
  shell.LoginConcluido(conta);
  shell.SetCacheGlobal('ContaLogada', conta);
  shell.RealizarLoginInterno(conta);
  AbrirPilha('App');
}

async function IdentificadorInstalacao(shell: Shell): Promise<string> {
  const guardado = await shell.GetCacheGlobal('IdentificadorConta');
  if (preenchido(guardado)) return TextoDe(guardado);
  const novo = getGuid();
  shell.SetCacheGlobal('IdentificadorConta', novo);
  return novo;
}

interface PropsCadastro {
  route: { params?: { DeepLink?: unknown } };
}

/** The registration of a new account, or the entry to the demo account. */
export default function CadastroConta({ route }: PropsCadastro) {
  const shell = useSessao();
  const link = route.params?.DeepLink;
  const dados = useRef<DadosCadastro | null>(null);
  dados.current ??= DadosIniciais(link);
  // The values as the form opened (or as last sent): leaving with other values asks first.
  const enviados = useRef<DadosCadastro>({ ...dados.current });
  useAlteracoesPendentes(() => CamposAlterados(enviados.current, dados.current, Object.keys(enviados.current)));
  const [fazendoLogin, definirFazendoLogin] = useState(false);
  const [invalido, definirInvalido] = useState<keyof DadosCadastro | null>(null);
  const caixas = useRef<Partial<Record<keyof DadosCadastro, TextboxHandle | null>>>({});
  const opacidade = useRef(new Animated.Value(0)).current;
  useAoGanharFoco(() => {
    shell.TelaSemEnderecoMostrada('CadastroConta', null);
  });

  const tela: TelaAutenticacao = { Sessao: shell, DefinirFazendoLogin: definirFazendoLogin, AoNaoValidar: () => undefined };

  const RegistrarNovaConta = async () => {
    const atuais = dados.current!;
    const falha = VerificarDadosPreenchidos(atuais);
    if (falha) {
      definirFazendoLogin(false);
      // The field to fill is marked until it changes, and takes the focus once the alert is read.
      definirInvalido(falha.Campo);
      MostrarAlerta({
        Titulo: '',
        Mensagem: falha.Mensagem,
        Botoes: [{ text: 'OK', onPress: () => caixas.current[falha.Campo]?.RequestFocus() }],
        Cancelavel: true,
      });
      return;
    }
    enviados.current = { ...atuais };
    if (EhCodigoAcesso(atuais)) {
      AutentificarUsuarioDemo(shell);
      return;
    }
    const identificador = await IdentificadorInstalacao(shell);
    const conta: AppConta = {
      Login: atuais.Login,
      Identificador: identificador,
      Descricao: isNull(atuais.DescricaoConta) ? atuais.Login : atuais.DescricaoConta,
      UrlServico: atuais.UrlServico,
      Senha: atuais.Senha,
    };
    AutentificarConta(conta, tela);
  };

  const OnEnterCommand = () => {
    const atuais = dados.current!;
    if (preenchido(atuais.Login) && preenchido(atuais.Senha) && preenchido(atuais.UrlServico)) void RegistrarNovaConta();
  };

  useEffect(() => {
    // The form fades in at its full size: growing it would move the controls from under a press.
    Animated.spring(opacidade, { toValue: 1, overshootClamping: true, useNativeDriver: false }).start();
    // A link that names the service, the login and a password means "register at once"; the
    // password is never taken from the link, so this finds it empty and waits for the user.
    if (link && typeof link === 'object' && ['urlservico', 'login', 'senha'].every((chave) => preenchido((link as Registro)[chave]))) {
      OnEnterCommand();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when first shown
  }, []);

  const campo = (nome: keyof DadosCadastro, caption: string, extras: object = {}) => (
    <Textbox
      ref={(caixa) => {
        caixas.current[nome] = caixa;
      }}
      CustomKey={'cadastro_' + nome}
      Caption={caption}
      Text={dados.current![nome]}
      Margin={3}
      TamanhoFonteLabel={13}
      Invalido={invalido === nome}
      OnChange={(texto) => {
        dados.current![nome] = texto;
        if (invalido === nome) definirInvalido(null);
      }}
      OnEnterClick={OnEnterCommand}
      {...extras}
    />
  );

  return (
    <MolduraContas FazendoLogin={fazendoLogin}>
      <Animated.View testID="cadastro_formulario" style={[estilos.formulario, { opacity: opacidade }]}>
        {campo('DescricaoConta', 'Descrição Conta')}
        {campo('Login', 'Login', { UsarSugestoesCorretor: false, Finalidade: 'username', Obrigatorio: true })}
        {campo('Senha', 'Senha', { TipoInformacao: 'senha', Finalidade: 'current-password', Obrigatorio: true })}
        {campo('UrlServico', 'Url Serviço', { UsarSugestoesCorretor: false, Obrigatorio: true })}
        <Button
          Caption="Registrar e Entrar"
          CorFundo={Cores.Confirmar}
          Margin={10}
          Altura={60}
          Largura="100%"
          OnClick={() => void RegistrarNovaConta()}
        />
      </Animated.View>
    </MolduraContas>
  );
}

const estilos = StyleSheet.create({
  formulario: { width: '100%', minHeight: 360 },
});
