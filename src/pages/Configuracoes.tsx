import { useRef, useState, type ReactElement } from 'react';
import { useSessao, useShell } from '../app/Sessao';
import { CarregarDiasListaInteira, DiasDigitados, GuardarDiasListaInteira } from '../app/sincronizacao/DiasListaInteira';
import type { PaginaShell, Shell } from '../app/Shell';
import type { MenuOpcao } from '../common/Tipos';
import { TextoDe, TextoPreenchido } from '../common/Valores';
import { Button, PageComponent, Textbox } from '../controls';
import { MostrarAlertaSimples } from '../platform/Alerta';
import { EhAndroid } from '../platform/Plataforma';
import { GradeBotoes, LarguraColunas } from './partes/GradeBotoes';

interface OpcaoConfiguracao extends MenuOpcao {
  SomenteAndroid: boolean;
}

function SolicitarPermissaoCamera(shell: Shell): void {
  shell.SolicitarPermissoesAndroidCamera(true);
}

function SolicitarPermissaoStorage(shell: Shell): void {
  shell.SolicitarPermissoesAndroidExternalStorage(true);
}

const Opcoes: OpcaoConfiguracao[] = [
  { IdMenuOpcao: 'btnSqlBrowser', Descricao: 'SQL Browser', Action: 'SqlBrowser', ColumnSpan: 6, SomenteAndroid: false },
  { IdMenuOpcao: 'btnSqlEditor', Descricao: 'SQL Editor', Action: 'SqlEditor', ColumnSpan: 6, SomenteAndroid: false },
  { IdMenuOpcao: 'btnPermCamera', Descricao: 'Permissão Câmera', Command: SolicitarPermissaoCamera, ColumnSpan: 6, SomenteAndroid: true },
  { IdMenuOpcao: 'btnPermStorage', Descricao: 'Permissão Storage', Command: SolicitarPermissaoStorage, ColumnSpan: 6, SomenteAndroid: true },
];

/** The tiles of the options that apply to this platform, in their fixed order. */
function Blocos(shell: Shell): ReactElement[] {
  return Opcoes.filter((opcao) => EhAndroid() || !opcao.SomenteAndroid).map((opcao) => (
    <Button
      key={TextoDe(opcao.IdMenuOpcao)}
      Caption={TextoPreenchido(opcao.Descricao)}
      Altura={100}
      Largura={LarguraColunas(opcao.ColumnSpan)}
      // The permission options carry their own command, which AbrirMenuOpcaoCommand runs.
      OnClick={() => shell.AbrirMenuOpcaoCommand(opcao)}
    />
  ));
}

/** The days typed are stored when the field is left; others are refused, and the field shows the stored days again. */
function GuardarDias(texto: string, mostrar: (dias: number) => void): void {
  const dias = DiasDigitados(texto);
  if (dias === null) {
    MostrarAlertaSimples('Informe um número inteiro de dias, de 0 a 365.');
    CarregarDiasListaInteira(mostrar);
    return;
  }
  GuardarDiasListaInteira(dias).then(
    () => mostrar(dias),
    () => MostrarAlertaSimples('Não foi possível salvar os dias da sincronização completa.'),
  );
}

/**
 * The app's settings: the SQL tools for the account database, on Android the permissions asked
 * again, and how many days a synchronised table may go without being downloaded whole.
 */
export default function Configuracoes() {
  const shell = useSessao();
  const corFundo = useShell((sessao) => sessao.CorFundo);
  const pagina = useRef<PaginaShell>({}).current;
  const [elementosTela, definirElementosTela] = useState<ReactElement[]>([]);
  // The stored days, and how many times they were read or saved: the field is drawn anew each time.
  const [campo, definirCampo] = useState<{ Dias: number; Vez: number } | null>(null);
  const definirDias = (dias: number) => definirCampo((atual) => ({ Dias: dias, Vez: (atual?.Vez ?? 0) + 1 }));

  const CarregarOpcoesConfiguracao = () => {
    shell.HideBusy();
    definirElementosTela(Blocos(shell));
    CarregarDiasListaInteira(definirDias);
  };
  // The header's refresh does what the pull does (a browser has no pull gesture).
  pagina.AtualizarCommand = CarregarOpcoesConfiguracao;

  return (
    <PageComponent
      Pagina={pagina}
      Init={CarregarOpcoesConfiguracao}
      Show={() => (
        <GradeBotoes CorFundo={corFundo} Carregando={false} AoPuxar={CarregarOpcoesConfiguracao}>
          {elementosTela}
          {campo !== null && (
            <Textbox
              key={'dias-' + campo.Vez}
              Caption="Dias até a sincronização completa de cada tabela"
              TipoInformacao="numeral"
              Largura="100%"
              TextInicial={String(campo.Dias)}
              OnBlur={(texto) => GuardarDias(texto, definirDias)}
            />
          )}
        </GradeBotoes>
      )}
    />
  );
}
