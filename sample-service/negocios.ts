// The business lists the service hands out, each with its schema (`EsquemaNegocio`).
import { GerarClientes } from './clientes';
import { CiclosSincronizacao, MenuLocal, PermissoesMenu, Temas, type Registro } from './contas';

type TipoValor = 'Decimal' | 'String' | 'Boolean' | 'DateTime';

/** A column: its name, its type, whether it is the key; `false` as fourth marks a member that is not stored. */
type Coluna = [nome: string, tipo: TipoValor, chave?: boolean, armazenada?: boolean];

/**
 * IdNegocio tells the entries apart; NomeNegocio does not, since 9101 and 9103 both carry
 * TabCliente.
 */
interface DefinicaoNegocio {
  IdNegocio: number;
  NomeNegocio: string;
  Descricao: string;
  Colunas: Coluna[];
}

const D: TipoValor = 'Decimal';
const S: TipoValor = 'String';

const Definicoes: readonly DefinicaoNegocio[] = [
  {
    IdNegocio: 9000,
    NomeNegocio: 'EsquemaNegocio',
    Descricao: 'Esquema Negócio',
    Colunas: [
      ['IdNegocio', D, true],
      ['NomeNegocio', S],
      ['NomeTabela', S],
      ['Descricao', S],
      ['TipoNegocio', S],
      ['TypeName', S],
      ['Atributos', S],
    ],
  },
  {
    IdNegocio: 9001,
    NomeNegocio: 'AppTemaConta',
    Descricao: 'Tema da Conta',
    Colunas: [
      ['IdTemaConta', D, true],
      ['Descricao', S],
      ['CorFundoBotaoPrimary', S],
      ['CorFundo', S],
      ['CorFundoHeader', S],
      ['CorDestaque', S],
      ['CorFonte', S],
    ],
  },
  {
    IdNegocio: 9002,
    NomeNegocio: 'AppMenuOpcao',
    Descricao: 'Opção de Menu',
    Colunas: [
      ['IdMenuOpcao', D, true],
      ['Descricao', S],
      ['Ordem', D],
      ['TamanhoFonte', D],
      ['CorFundo', S],
      ['CorFonte', S],
      ['ColumnSpan', D],
      ['Action', S],
      ['ViewName', S],
      ['PageName', S],
      ['IdDocumento', D],
      ['IdAmbiente', D],
      ['Argumentos', S],
    ],
  },
  {
    IdNegocio: 9003,
    NomeNegocio: 'AppMenuOpcaoPerm',
    Descricao: 'Permissão de Opção de Menu',
    Colunas: [
      ['IdMenuOpcaoPerm', D, true],
      ['IdMenuOpcao', D],
      ['IdConta', D],
      ['IdGrupo', D],
    ],
  },
  {
    IdNegocio: 9004,
    NomeNegocio: 'AppCicloSincMenu',
    Descricao: 'Ciclo de Sincronização do Menu',
    Colunas: [
      ['IdCicloSincMenu', D, true],
      ['IdConta', D],
      ['IdMenuOpcao', D],
      ['Descricao', S],
      ['DiasCiclo', D],
    ],
  },
  {
    IdNegocio: 9101,
    NomeNegocio: 'TabCliente',
    Descricao: 'Cliente',
    Colunas: [
      ['IdCliente', D, true],
      ['Nome', S],
      ['RazaoSocial', S],
      ['Cnpj', S],
      ['InscricaoEstadual', S],
      ['Cpf', S],
      ['Rg', S],
      ['Contato', S],
      ['Email', S],
      ['Telefone', S],
      ['Celular', S],
      ['Cep', S],
      ['Endereco', S],
      ['EnderecoNum', S],
      ['Complemento', S],
      ['Cidade', S],
      ['UFCliente', S],
      ['Ativo', 'Boolean'],
      ['Observacao', S],
      ['DataCadastro', 'DateTime'],
      ['DescricaoCompleta', S, false, false],
      ['VersaoAlteracao', D, false, false],
    ],
  },
  {
    IdNegocio: 9103,
    NomeNegocio: 'TabCliente',
    Descricao: 'Cliente (carga completa)',
    Colunas: [],
  },
  {
    IdNegocio: 9102,
    NomeNegocio: 'PrjTarefa',
    Descricao: 'Tarefa',
    Colunas: [
      ['IdTarefa', D, true],
      ['IdTarefaLocal', D],
      ['IdCidade', D],
      ['IdCliente', D],
      ['IdSituacaoTarefa', D],
      ['IdGrupoTarefa', D],
      ['IdTipoTarefa', D],
      ['IdTipoAcao', D],
      ['IdMotivoNaoVenda', D],
      ['IdTipoDesfecho', D],
      ['Quantidade', D],
      ['Valor', D],
      ['DataCadastro', 'DateTime'],
      ['DataPrevisao', 'DateTime'],
      ['Descricao', S],
      ['Observacao', S],
      ['SituacaoTarefa', S],
      ['IdUsuario', D],
      ['IdConta', D],
    ],
  },
];

/** PascalCase to the upper-case underscore form of the web system's columns (UFCliente: UF_CLIENTE). */
export function NomeColuna(nome: string): string {
  // The first replace splits a small letter or digit from the capital after it (IdCliente:
  // Id_Cliente). The second splits a run of capitals from the capitalised word after it, which the
  // first cannot see: in UFCliente it finds UF followed by Cl and gives UF_Cliente.
  return nome
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();
}

/** How the web system describes a column: its words apart, or the Portuguese words where they take accents or are acronyms. */
const Descricoes: Record<string, string> = {
  RazaoSocial: 'Razão Social',
  Cnpj: 'CNPJ',
  InscricaoEstadual: 'Inscrição Estadual',
  Cpf: 'CPF',
  Rg: 'RG',
  Cep: 'CEP',
  Endereco: 'Endereço',
  EnderecoNum: 'Número',
  UFCliente: 'UF',
  Observacao: 'Observação',
  DescricaoCompleta: 'Descrição Completa',
};

function Legenda(nome: string): string {
  return Descricoes[nome] ?? nome.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
}

/**
 * The tuple defaults apply here: a column with two members is stored and is not the key. A member
 * that is not stored, such as DescricaoCompleta, keeps its attribute but gets an empty NomeColuna.
 * The IdNegocio of the definition is repeated in every attribute, so a definition built from
 * another one must have its own number set before it comes here.
 */
export function EsquemaDe(definicao: DefinicaoNegocio): Registro {
  return {
    Atributos: definicao.Colunas.map(([nome, tipo, chave = false, armazenada = true]) => ({
      Descricao: Legenda(nome),
      NomePropriedade: nome,
      NomeColuna: armazenada ? NomeColuna(nome) : '',
      IdNegocio: definicao.IdNegocio,
      ChavePrimaria: chave,
      TypeValor: tipo,
    })),
    Descricao: definicao.Descricao,
    IdNegocio: definicao.IdNegocio,
    NomeNegocio: definicao.NomeNegocio,
    NomeTabela: definicao.NomeNegocio,
    TipoNegocio: 'Negocio',
    TypeName: 'TabNegocio',
  };
}

export interface Negocio {
  IdNegocio: number;
  NomeNegocio: string;
  Esquema: Registro;
  Linhas(): Registro[];
  /** Lists that keep their changes (the clients): the clock now, and the keys removed after a mark. */
  Alteracoes?: AlteracoesLista;
}

/**
 * The changes of a list: every row carries `VersaoAlteracao`, the service's clock when it last
 * changed, and each removal is kept with the clock of its moment; a mark is a reading of the clock.
 */
export interface AlteracoesLista {
  Relogio(): number;
  RemovidasApos(marca: number): number[];
  /** Changes `alterar` rows and removes `remover` rows, spread over the list, at one new tick of the clock. */
  Alterar(alterar: number, remover: number): void;
}

// The clock is read from the time of day and only moves forward, so that a service started again
// (its rows made anew) answers every row as changed since any mark it gave before.
function CriarAlteracoes(linhas: () => Registro[], chave: string): AlteracoesLista {
  let relogio = Date.now();
  const removidas: { Chave: number; Versao: number }[] = [];
  return {
    Relogio: () => relogio,
    RemovidasApos: (marca) => removidas.filter((r) => r.Versao > marca).map((r) => r.Chave),
    Alterar(alterar, remover) {
      relogio = Math.max(relogio + 1, Date.now());
      const lista = linhas();
      const passo = (quantos: number) => Math.max(1, Math.floor(lista.length / Math.max(1, quantos)));
      const [passoAlterar, passoRemover] = [passo(alterar), passo(remover)];
      for (let i = 0, feitos = 0; i < lista.length && feitos < alterar; i += passoAlterar, feitos++) {
        lista[i].Nome = `${String(lista[i].Nome).replace(/ \(alterado \d+\)$/, '')} (alterado ${relogio})`;
        lista[i].VersaoAlteracao = relogio;
      }
      // Removed from the end backwards, half a step off the rows just changed.
      for (let i = lista.length - 1 - Math.floor(passoRemover / 2), feitos = 0; i >= 0 && feitos < remover; i -= passoRemover, feitos++) {
        removidas.push({ Chave: Number(lista[i][chave]), Versao: relogio });
        lista.splice(i, 1);
      }
    },
  };
}

function ComVersao(linhas: Registro[], versao: number): Registro[] {
  for (const linha of linhas) linha.VersaoAlteracao = versao;
  return linhas;
}

/** The lists of one running service; clients and tasks are made on first use, tasks may grow. */
export function CriarNegocios(quantidadeClientes: number, tarefas: Registro[], quantidadeVolume = quantidadeClientes): Negocio[] {
  let clientes: Registro[] | undefined;
  let clientesVolume: Registro[] | undefined;
  // The schema list keeps its attributes as JSON text: a table row holds no nested list.
  const esquemas = () =>
    Definicoes.filter((d) => d.NomeNegocio !== 'EsquemaNegocio' && d.IdNegocio !== 9103).map((d) => {
      const esquema = EsquemaDe(d);
      return { ...esquema, Atributos: JSON.stringify(esquema.Atributos) };
    });
  const linhas: Record<string, () => Registro[]> = {
    EsquemaNegocio: esquemas,
    AppTemaConta: () => Temas.map((tema) => ({ ...tema })),
    AppMenuOpcao: () => MenuLocal.map((opcao) => ({ ...opcao })),
    AppMenuOpcaoPerm: () => PermissoesMenu.map((permissao) => ({ ...permissao })),
    AppCicloSincMenu: () => CiclosSincronizacao.map((ciclo) => ({ ...ciclo })),
    TabCliente: () => (clientes ??= ComVersao(GerarClientes(quantidadeClientes), alteracoesClientes.Relogio())),
    PrjTarefa: () => tarefas,
  };
  const clientesDoVolume = () => (clientesVolume ??= ComVersao(GerarClientes(quantidadeVolume), alteracoesVolume.Relogio()));
  const alteracoesClientes = CriarAlteracoes(() => linhas.TabCliente(), 'IdCliente');
  const alteracoesVolume = CriarAlteracoes(clientesDoVolume, 'IdCliente');
  return Definicoes.map((d) => {
    // The large client list has the clients' own schema.
    const definicao = d.IdNegocio === 9103 ? { ...Definicoes.find((c) => c.IdNegocio === 9101)!, IdNegocio: 9103 } : d;
    const Linhas = d.IdNegocio === 9103 ? clientesDoVolume : linhas[d.NomeNegocio];
    return {
      IdNegocio: d.IdNegocio,
      NomeNegocio: d.NomeNegocio,
      Esquema: EsquemaDe(definicao),
      Linhas,
      ...(d.NomeNegocio === 'TabCliente' ? { Alteracoes: d.IdNegocio === 9103 ? alteracoesVolume : alteracoesClientes } : {}),
    };
  });
}
