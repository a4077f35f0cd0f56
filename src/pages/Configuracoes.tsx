import { useRef, useState, type ReactElement } from 'react';
import { useSessao, useShell } from '../app/Sessao';
import type { PaginaShell, Shell } from '../app/Shell';
import type { MenuOpcao } from '../common/Tipos';
import { TextoDe } from '../common/Valores';
import { Button, PageComponent } from '../controls';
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
      Caption={opcao.Descricao}
      Altura={100}
      Largura={LarguraColunas(opcao.ColumnSpan)}
      // The permission options carry their own command, which AbrirMenuOpcaoCommand runs.
      OnClick={() => shell.AbrirMenuOpcaoCommand(opcao)}
    />
  ));
}

/** The app's settings: the SQL tools for the account database and, on Android, the permissions asked again. */
export default function Configuracoes() {
  const shell = useSessao();
  const corFundo = useShell((sessao) => sessao.CorFundo);
  const pagina = useRef<PaginaShell>({}).current;
  const [elementosTela, definirElementosTela] = useState<ReactElement[]>([]);

  const CarregarOpcoesConfiguracao = () => {
    shell.HideBusy();
    definirElementosTela(Blocos(shell));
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
        </GradeBotoes>
      )}
    />
  );
}
