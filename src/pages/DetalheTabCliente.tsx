import { useReducer, useRef, useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CamposAlterados, useAlteracoesPendentes } from '../app/AlteracoesPendentes';
import { useSessao, useShell } from '../app/Sessao';
import type { Shell } from '../app/Shell';
import { MarcarClienteAlterado } from '../app/sincronizacao/ClientesAlterados';
import type { EsquemaNegocio, Registro, TabCliente } from '../common/Tipos';
import { preenchido, TextoDe } from '../common/Valores';
import { Button, ConstruirElementoInput, Cores, Estilos, PageComponent, type SobreposicoesCampo, type TipoCampo } from '../controls';
import { MostrarAlertaSimples } from '../platform/Alerta';
import type { Database } from '../storage/Database';
import { ComDatasLidas } from '../storage/FormasGravadas';
import { AvisarGravacao } from './partes/AvisosGravacao';
import { EspacoCabecalho } from './partes/EspacoCabecalho';

const Formulario: [string, TipoCampo, SobreposicoesCampo?][] = [
  ['IdCliente', 'texto', { Enabled: false, Largura: 100 }],
  ['Nome', 'texto'],
  ['RazaoSocial', 'texto', { Caption: 'Razão Social' }],
  ['Cnpj', 'numeral'],
  ['InscricaoEstadual', 'numeral', { Caption: 'Insc. Est.' }],
  ['Cpf', 'texto'],
  ['Rg', 'texto'],
  ['Contato', 'texto'],
  ['Email', 'email'],
  ['Telefone', 'texto'],
  ['Celular', 'texto'],
  ['Cep', 'texto'],
  ['Endereco', 'texto'],
  ['EnderecoNum', 'texto', { Caption: 'Nº' }],
  ['Complemento', 'texto'],
  ['UFCliente', 'texto', { Caption: 'UF' }],
  ['Ativo', 'boolean'],
  ['Observacao', 'texto', { IsTextArea: true, Altura: 75 }],
];

const Campos = Formulario.map(([campo]) => campo);

interface PropsDetalhe {
  route?: { params?: { Opcoes?: { Negocio?: unknown } } };
}

/** The client given by the list, as a copy with its dates back: what is edited and not saved stays out of the list. */
function NegocioDe(props: PropsDetalhe): TabCliente | null {
  const negocio = props.route?.params?.Opcoes?.Negocio;
  return negocio && typeof negocio === 'object' ? ComDatasLidas(negocio as TabCliente) : null;
}

/**
 * The stored client with the key of the one given, every field of it (a list holds only what it
 * shows); the one given when none is stored under that key or it has no key.
 */
function LerNegocio(database: Database | null, dado: TabCliente, completion: (negocio: TabCliente) => void): void {
  const chave = dado.IdCliente;
  if (chave === undefined || chave === null || !database) {
    completion(dado);
    return;
  }
  database.DataReader(
    'SELECT A.* FROM TabCliente A WHERE A.IdCliente = ? LIMIT 1',
    (linhas) => completion((linhas[0] as TabCliente | undefined) ?? dado),
    null,
    [chave],
  );
}

/** The schema of `TabCliente`, or none when the account has no schema table (not synchronised yet). */
function LerEsquema(shell: Shell, database: Database, completion: (esquema: EsquemaNegocio | undefined) => void): void {
  database.ExisteTabelas(['EsquemaNegocio'], null, (_transacao, resultado) => {
    // Without the schema table there is no schema to look up (and no statement failure to show).
    if (!resultado.ExisteTabela) completion(undefined);
    else shell.GetEsquemaNegocio('TabCliente', (esquemas) => completion(esquemas[0]));
  });
}

/** Each field's label as the schema describes it, where it does. */
function LegendasDoEsquema(esquema: EsquemaNegocio | undefined): Map<string, string> {
  const legendas = new Map<string, string>();
  for (const atributo of esquema?.Atributos ?? []) {
    if (preenchido(atributo.NomePropriedade) && preenchido(atributo.Descricao))
      legendas.set(TextoDe(atributo.NomePropriedade), TextoDe(atributo.Descricao));
  }
  return legendas;
}

/** One client as a form, saved back into `TabCliente` by the table's schema. */
export default function DetalheTabCliente(props: PropsDetalhe) {
  const negocio = useRef<TabCliente | null>(null);
  const criado = useRef(false);
  // The client as read (or last saved): leaving with other values asks first.
  const original = useRef<TabCliente | null>(null);
  useAlteracoesPendentes(() => original.current !== null && CamposAlterados(original.current, negocio.current, Campos));
  if (!criado.current) {
    criado.current = true;
    negocio.current = NegocioDe(props);
  }
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [inputs, definirInputs] = useState<ReactElement[]>([]);
  const shell = useSessao();
  const corFundo = TextoDe(useShell((sessao) => sessao.CorFundo));

  const CriarFormularioCadastro = (esquema: EsquemaNegocio | undefined) => {
    const tela = { Registro: negocio.current, DefinirRegistro: (registro: Registro) => ((negocio.current = registro), redesenhar()) };
    const legendas = LegendasDoEsquema(esquema);
    const controles = Formulario.map(([campo, tipo, sobreposicoes]) =>
      ConstruirElementoInput(tela, campo, tipo, { ...(legendas.has(campo) ? { Caption: legendas.get(campo) } : {}), ...sobreposicoes }),
    );
    definirInputs(controles.filter((controle): controle is ReactElement => controle !== null));
  };

  const Init = () => {
    const dado = negocio.current;
    if (!dado) return;
    LerNegocio(shell.Database, dado, (lido) => {
      negocio.current = lido;
      original.current = { ...lido };
      const database = shell.Database;
      if (database) LerEsquema(shell, database, CriarFormularioCadastro);
      else CriarFormularioCadastro(undefined);
    });
  };

  const SalvarCommandCompleted = (database: Database, registro: Registro) => {
    original.current = { ...(registro as TabCliente) };
    MarcarClienteAlterado(database, registro.IdCliente);
    AvisarGravacao('TabCliente', registro);
    MostrarAlertaSimples('Salvo com Sucesso');
  };

  const SalvarComEsquema = (database: Database, registro: TabCliente, esquema: EsquemaNegocio | undefined) => {
    if (!esquema) {
      MostrarAlertaSimples('Não há esquema da tabela TabCliente no banco local: sincronize a conta antes de salvar. Nada foi salvo.');
      return;
    }
    // Marked before the save as well: a save that commits and is killed before its completion still
    // has its mark, so the next synchronisation asks before replacing it. A mark without a save only
    // asks once too often.
    MarcarClienteAlterado(database, registro.IdCliente);
    database.Salvar(registro, (salvo) => SalvarCommandCompleted(database, salvo), { NomeTabela: 'TabCliente', EsquemaNegocio: esquema });
  };

  const SalvarCommand = () => {
    // Closing the keyboard ends the editing in progress, so the box being edited hands its text over.
    Keyboard.dismiss();
    const registro = negocio.current;
    if (!registro) {
      MostrarAlertaSimples('Não há cliente para salvar: abra um cliente pela lista de clientes.');
      return;
    }
    const database = shell.DatabaseConta();
    if (!database) return;
    LerEsquema(shell, database, (esquema) => SalvarComEsquema(database, registro, esquema));
  };

  return (
    <PageComponent
      Init={Init}
      Show={() => (
        <View style={[estilos.pagina, { backgroundColor: corFundo }]}>
          <ScrollView style={Estilos.view_principal} keyboardShouldPersistTaps="handled">
            <Text style={Estilos.titulo_pagina} role="heading" aria-level={2} testID="titulo-detalhe">
              {negocio.current ? TextoDe(negocio.current.Nome ?? '') : ''}
            </Text>
            <View style={Estilos.holder_formulario} testID="holder_formulario">
              {inputs}
            </View>
            <Button Caption="Salvar" CorFundo={Cores.Confirmar} OnClick={SalvarCommand} />
          </ScrollView>
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  // The header's buttons float over the top-right corner: the scrolling area starts below them, so
  // that no field lies under them, scrolled or not.
  pagina: { flex: 1, paddingTop: EspacoCabecalho },
});
