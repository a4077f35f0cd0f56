import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EstruturasGlobais } from '../app/Inicio';
import { IrPara } from '../app/Navegacao';
import { useAoGanharFoco } from '../app/PaginaAtual';
import { useSessao } from '../app/Sessao';
import type { AppConta } from '../common/Tipos';
import { preenchido, TextoDe, toBool } from '../common/Valores';
import { Button, Cores, Textbox, type TextboxHandle } from '../controls';
import { MostrarAlerta } from '../platform/Alerta';
import { AlteracoesContas, ListarContas } from '../storage/ContasApp';
import { AutentificarConta, type TelaAutenticacao } from './partes/AutenticacaoConta';
import { MolduraContas } from './partes/MolduraContas';

interface PropsLogin {
  route: { params?: { RecarregarContas?: unknown } };
}

/** A card's caption: the description, or the login when there is no description. */
function Legenda(conta: AppConta): string {
  const descricao = conta.Descricao;
  return TextoDe(descricao === undefined || descricao === null || descricao === '' ? conta.Login : descricao);
}

const SenhaIlegivel = 'A senha guardada desta conta não pôde ser lida. Digite-a novamente.';

/** A password was stored for the account, but what is stored could not be opened (it reads as empty). */
function SenhaGuardadaIlegivel(conta: AppConta): boolean {
  return conta.Senha === '';
}

export const AguardandoValidacao = 'Aguardando validação pela retaguarda.';

/** The service answered that the account is not validated yet (a row stored before that was known says nothing). */
function AguardaValidacao(conta: AppConta): boolean {
  return preenchido(conta.Valida) && !toBool(conta.Valida);
}

/**
 * One stored account, to enter or edit. An account without a readable password (none was ever
 * stored, or the key that protected it is gone) is asked for it on the card instead of being sent
 * empty; only the second case is worth an alert.
 */
function CartaoConta({ Conta: conta, Legenda: legenda, Tela: tela }: { Conta: AppConta; Legenda: string; Tela: TelaAutenticacao }) {
  const [pedirSenha, definirPedirSenha] = useState(false);
  const digitada = useRef('');
  const caixa = useRef<TextboxHandle>(null);
  const EntrarCommand = () => {
    // The card's own record carries the typed password, as it carries the device fields.
    if (preenchido(digitada.current)) conta.Senha = digitada.current;
    if (preenchido(conta.Senha)) {
      AutentificarConta(conta, tela);
    } else if (pedirSenha) {
      caixa.current?.RequestFocus();
    } else {
      // The box takes the focus as it is created; under an alert, once the alert is closed.
      if (SenhaGuardadaIlegivel(conta)) {
        MostrarAlerta({
          Titulo: '',
          Mensagem: SenhaIlegivel,
          Botoes: [{ text: 'OK', onPress: () => caixa.current?.RequestFocus() }],
          Cancelavel: true,
        });
      }
      definirPedirSenha(true);
    }
  };
  return (
    <View style={estilos.quadro} testID={`conta-${TextoDe(conta.IdConta)}`}>
      <Text style={estilos.legenda}>{legenda}</Text>
      {AguardaValidacao(conta) && <Text style={estilos.aviso}>{AguardandoValidacao}</Text>}
      {pedirSenha && (
        <Textbox
          ref={caixa}
          CustomKey={`senha-${TextoDe(conta.IdConta)}`}
          Caption="Senha"
          TipoInformacao="senha"
          Finalidade="current-password"
          Obrigatorio
          Largura="90%"
          FocusOnCreate
          OnChange={(texto) => (digitada.current = texto)}
          OnEnterClick={EntrarCommand}
        />
      )}
      {/* Each card's buttons say whose account they act on: with several cards, "Entrar" alone does not. */}
      <Button Caption="Entrar" Rotulo={'Entrar em ' + legenda} Largura={120} Altura={35} CorFundo={Cores.Confirmar} OnClick={EntrarCommand} />
      <Button
        Caption="Editar"
        Rotulo={'Editar ' + legenda}
        Largura={120}
        Altura={35}
        CorFundo={Cores.Alternativa}
        OnClick={() => IrPara('EdicaoAppConta', { Conta: conta })}
      />
    </View>
  );
}

/** The account screen: one card per stored account, to enter it or edit it, and a new registration. */
export default function Login({ route }: PropsLogin) {
  // A card's caption is taken when the list is read: editing the record later does not change it.
  const shell = useSessao();
  const [quadros, definirQuadros] = useState<{ Conta: AppConta; Legenda: string }[]>([]);
  const [fazendoLogin, definirFazendoLogin] = useState(false);
  // The accounts stored or deleted since the list was read (by another screen): none yet read.
  const lidas = useRef<number | null>(null);

  // Without the accounts table (start-up's check failed, and said so) there is nothing to read.
  const BuscarContasExistentes = () => {
    lidas.current = AlteracoesContas();
    void EstruturasGlobais(shell).then((verificadas) => {
      if (verificadas)
        ListarContas(shell.DatabaseGlobal!, (contas) => definirQuadros(contas.map((conta) => ({ Conta: conta, Legenda: Legenda(conta) }))));
    });
  };

  useAoGanharFoco(() => {
    shell.TelaSemEnderecoMostrada('Login', null);
    // Back from a screen that stored an account (a registration not validated yet): its card shows.
    if (lidas.current !== null && lidas.current !== AlteracoesContas()) BuscarContasExistentes();
  });

  const tela: TelaAutenticacao = { Sessao: shell, DefinirFazendoLogin: definirFazendoLogin, AoNaoValidar: BuscarContasExistentes };

  // Read when first shown, and again when the edit page comes back after changing the stored accounts.
  const recarregar = route.params?.RecarregarContas;
  useEffect(BuscarContasExistentes, [recarregar, shell]);

  return (
    <MolduraContas FazendoLogin={fazendoLogin}>
      <View style={estilos.quadros}>
        {quadros.map(({ Conta: conta, Legenda: legenda }) => (
          <CartaoConta key={TextoDe(conta.IdConta)} Conta={conta} Legenda={legenda} Tela={tela} />
        ))}
      </View>
      <Button
        Caption="Registrar Nova Conta"
        CorFundo="rgb(80,130,230)"
        Margin={18}
        Altura={40}
        Largura={220}
        OnClick={() => IrPara('CadastroConta')}
      />
    </MolduraContas>
  );
}

const estilos = StyleSheet.create({
  quadros: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
  quadro: {
    width: '48%',
    maxWidth: 280,
    // Never narrower than its buttons: on a narrow screen the cards stack one per row.
    minWidth: 142,
    margin: '1%',
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(10, 50, 180, 0.65)',
    borderColor: '#aaaaaa',
    borderWidth: 1,
    borderRadius: 8,
  },
  legenda: { color: '#f2f6ff', fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 6, paddingHorizontal: 4 },
  aviso: { color: '#f2f6ff', fontSize: 14, textAlign: 'center', marginBottom: 6, paddingHorizontal: 4 },
});
