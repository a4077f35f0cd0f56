import { useRef, useState, type ReactElement } from 'react';
import { useSessao } from '../app/Sessao';
import type { PaginaShell, Shell } from '../app/Shell';
import type { MenuOpcao } from '../common/Tipos';
import { TextoDe, TextoPreenchido } from '../common/Valores';
import { Button, PageComponent } from '../controls';
import { OpcoesDemo } from './partes/DadosDemo';
import { GradeBotoes, LarguraColunas } from './partes/GradeBotoes';

function Bloco(shell: Shell, opcao: MenuOpcao): ReactElement {
  return (
    <Button
      key={TextoDe(opcao.IdMenuOpcao)}
      testID={'opcao-' + TextoDe(opcao.IdMenuOpcao)}
      Caption={TextoPreenchido(opcao.Descricao)}
      OnClick={() => shell.AbrirMenuOpcaoCommand(opcao)}
      Altura={100}
      Largura={LarguraColunas(opcao.ColumnSpan)}
    />
  );
}

/** The demo account's menu: two fixed tiles on the tile screen's own background. */
export default function DemoMenu() {
  const shell = useSessao();
  const [elementos, definirElementos] = useState<ReactElement[]>([]);

  // The tiles are fixed: nothing is ever loading, and pulling down draws them again.
  const CarregarMenu = () => {
    shell.HideBusy();
    definirElementos(OpcoesDemo.map((opcao) => Bloco(shell, opcao)));
  };
  // The header's refresh does what the pull does (a browser has no pull gesture).
  const pagina = useRef<PaginaShell>({}).current;
  pagina.AtualizarCommand = CarregarMenu;

  return (
    <PageComponent
      Pagina={pagina}
      Init={CarregarMenu}
      Show={() => (
        <GradeBotoes Carregando={false} AoPuxar={CarregarMenu}>
          {elementos}
        </GradeBotoes>
      )}
    />
  );
}
