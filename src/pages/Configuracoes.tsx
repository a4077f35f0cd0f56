import { useRef, useState, type ReactElement } from 'react';
import { ObterShell, useShell } from '../app/Sessao';
import type { PaginaShell } from '../app/Shell';
import type { MenuOpcao } from '../common/Tipos';
import { TextoDe, TextoPreenchido } from '../common/Valores';
import { Button, PageComponent } from '../controls';
import { EhAndroid } from '../platform/Plataforma';
import { GradeBotoes, LarguraColunas } from './partes/GradeBotoes';

interface OpcaoConfiguracao extends MenuOpcao {
  SomenteAndroid: boolean;
}

function SolicitarPermissaoCamera(): void {
  ObterShell().SolicitarPermissoesAndroidCamera(true);
}

function SolicitarPermissaoStorage(): void {
  ObterShell().SolicitarPermissoesAndroidExternalStorage(true);
}

const Opcoes: OpcaoConfiguracao[] = [
  { IdMenuOpcao: 'btnSqlBrowser', Descricao: 'SQL Browser', Action: 'SqlBrowser', ColumnSpan: 6, SomenteAndroid: false },
  { IdMenuOpcao: 'btnSqlEditor', Descricao: 'SQL Editor', Action: 'SqlEditor', ColumnSpan: 6, SomenteAndroid: false },
  { IdMenuOpcao: 'btnPermCamera', Descricao: 'Permissão Câmera', Command: SolicitarPermissaoCamera, ColumnSpan: 6, SomenteAndroid: true },
  { IdMenuOpcao: 'btnPermStorage', Descricao: 'Permissão Storage', Command: SolicitarPermissaoStorage, ColumnSpan: 6, SomenteAndroid: true },
];

/** The tiles of the options that apply to this platform, in their fixed order. */
function Blocos(): ReactElement[] {
  const shell = ObterShell();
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

/** The app's settings: the SQL tools for the account database and, on Android, the permissions asked again. */
export default function Configuracoes() {
  const shell = ObterShell();
  const corFundo = useShell((sessao) => sessao.CorFundo);
  const pagina = useRef<PaginaShell>({}).current;
  const [elementosTela, definirElementosTela] = useState<ReactElement[]>([]);

  const CarregarOpcoesConfiguracao = () => {
    shell.HideBusy();
    definirElementosTela(Blocos());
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
