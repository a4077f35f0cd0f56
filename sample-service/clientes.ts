// Brazilian sample clients and tasks, drawn from a seeded generator so that every run gives the same rows.
import type { Registro } from './contas';

/**
 * A linear congruential generator whose whole state is one unsigned 32-bit number. Each call of
 * Gerador has a state of its own, so clients and tasks cannot disturb each other's draws. Good for
 * sample rows only: the same seed gives the same sequence.
 */
function Gerador(semente: number) {
  let estado = semente >>> 0;
  const proximo = () => {
    // The state is below 2^32, so the product stays near 7.15e15 at most, under 2^53, and is exact
    // in a double. `>>> 0` then keeps it modulo 2^32. A much larger multiplier would lose low bits
    // here.
    estado = (estado * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `inteiro(n)` ends at n
    // - 1 and `um` never indexes past the list.
    return estado / 0x100000000;
  };
  return {
    inteiro: (n: number) => Math.floor(proximo() * n),
    um: <T>(lista: readonly T[]) => lista[Math.floor(proximo() * lista.length)],
    digitos: (n: number) => Array.from({ length: n }, () => Math.floor(proximo() * 10)),
  };
}

const Nomes = [
  'João',
  'José',
  'Antônio',
  'Maria',
  'Ana',
  'Conceição',
  'Luíza',
  'Márcia',
  'Lúcia',
  'Sebastião',
  'Fábio',
  'Vinícius',
  'Inês',
  'Tânia',
  'Letícia',
  'Cláudia',
  'Rogério',
  'Célia',
  'Patrícia',
  'Mônica',
  'Hélio',
  'Otávio',
  'Flávia',
  'Cássio',
  'Fernanda',
  'Paulo',
  'Ricardo',
  'Juliana',
  'Gustavo',
  'Beatriz',
];
const Sobrenomes = [
  'Silva',
  'Araújo',
  'Gonçalves',
  'Conceição',
  'Magalhães',
  'Simões',
  'Assunção',
  'Brandão',
  'Pereira',
  'Souza',
  'Oliveira',
  'Lima',
  'Carvalho',
  'Ribeiro',
  'Gomes',
  'Martins',
  'Rocha',
  'Almeida',
  'Nogueira',
  'Guimarães',
  'Damião',
  'Falcão',
  'Leão',
  'Romão',
  "D'Ávila",
  'Cunha',
  'Peçanha',
  'Sá',
];
const Ramos = ['Mercado', 'Padaria', 'Farmácia', 'Açougue', 'Restaurante', 'Distribuidora', 'Papelaria', 'Loja', 'Empório', 'Hortifrúti'];
const Fantasias = [
  'São Jorge',
  'Pão de Açúcar',
  'Saúde & Vida',
  'Bom Preço',
  'Estrela do Sul',
  'Três Irmãos',
  'Nossa Senhora Aparecida',
  'Boa Esperança',
  'Ipê Amarelo',
  'Sabor Mineiro',
  'Sol Nascente',
  'Vó Conceição',
  'Céu Azul',
  'União',
];
const Sufixos = ['Ltda', 'ME', 'EIRELI', 'S/A', 'Comércio e Serviços Ltda'];
/**
 * Each entry is city, state and a two-digit prefix; GerarClientes opens both phone numbers and the
 * CEP with that prefix.
 */
const Cidades: readonly [string, string, string][] = [
  ['São Paulo', 'SP', '01'],
  ['Campinas', 'SP', '13'],
  ['Belo Horizonte', 'MG', '30'],
  ['Uberlândia', 'MG', '38'],
  ['Curitiba', 'PR', '80'],
  ['Maringá', 'PR', '87'],
  ['Porto Alegre', 'RS', '90'],
  ['Florianópolis', 'SC', '88'],
  ['Goiânia', 'GO', '74'],
  ['Brasília', 'DF', '70'],
  ['Salvador', 'BA', '40'],
  ['Recife', 'PE', '50'],
  ['Fortaleza', 'CE', '60'],
  ['Belém', 'PA', '66'],
  ['Manaus', 'AM', '69'],
  ['Vitória', 'ES', '29'],
  ['Niterói', 'RJ', '24'],
  ['Rio de Janeiro', 'RJ', '20'],
  ['João Pessoa', 'PB', '58'],
  ['Cuiabá', 'MT', '78'],
];
const Logradouros = [
  'Rua das Acácias',
  'Avenida Paulista',
  'Rua XV de Novembro',
  'Avenida Brasil',
  'Rua São João',
  'Travessa da Conceição',
  'Rua Coronel Antônio Prado',
  'Avenida Getúlio Vargas',
  'Rua Dom Pedro II',
  'Alameda dos Ipês',
  'Rua Marechal Deodoro',
  'Avenida Tancredo Neves',
];
/**
 * The repeated empty text is a weight: two draws in seven leave the field blank. Removing one as a
 * duplicate would change the rows.
 */
const Complementos = ['', '', 'Sala 12', 'Loja 3', 'Fundos', 'Bloco B, ap. 204', 'Galpão 2'];
const Observacoes = [
  '',
  '',
  'Prefere visitas pela manhã.',
  'Pagamento só por boleto.',
  'Cliente desde a abertura da filial.',
  'Ligar antes de entregar: portão fechado após 18h.',
  'Conhecido como "Seu Zé" no bairro.',
];

/**
 * Modulo 11 check digit; `pesos` needs a weight for each digit, or the sum becomes NaN. For
 * 111444777 with weights 10 to 2 the sum is 162, the remainder 8 and the digit 3. Remainders 0 and
 * 1 give 0, since 11 - resto would have two digits.
 */
function DigitoVerificador(digitos: number[], pesos: number[]): number {
  const soma = digitos.reduce((total, digito, i) => total + digito * pesos[i], 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/**
 * Expects nine digits. The second check digit also covers the first: 111444777 gives 3, then 204 %
 * 11 = 6 gives 5, so the text is 111.444.777-35.
 */
function Cpf(base: number[]): string {
  const d1 = DigitoVerificador(base, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = DigitoVerificador([...base, d1], [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const t = [...base, d1, d2].join('');
  return `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9)}`;
}

/**
 * Expects eight digits and appends 0001 before working out the check digits, so they cover twelve
 * and then thirteen digits.
 */
function Cnpj(base: number[]): string {
  const raiz = [...base, 0, 0, 0, 1];
  const d1 = DigitoVerificador(raiz, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = DigitoVerificador([...raiz, d1], [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const t = [...raiz, d1, d2].join('');
  return `${t.slice(0, 2)}.${t.slice(2, 5)}.${t.slice(5, 8)}/${t.slice(8, 12)}-${t.slice(12)}`;
}

/**
 * Builds midnight as text with no time zone. Nothing checks the day against the month; callers
 * draw 1 to 28, which exists in every month.
 */
function Data(ano: number, mes: number, dia: number): string {
  return `${ano}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}T00:00:00`;
}

/**
 * NFD must come first: it splits "ã" into "a" and a mark, and only the mark is removed. Without it
 * the last filter would drop the whole letter, making "João" "joo" instead of "joao".
 */
function SemAcentos(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z0-9]/g, '')
    .toLowerCase();
}

/** The clients of `TabCliente`: about two in five are people (CPF), the others companies (CNPJ). */
export function GerarClientes(quantidade: number): Registro[] {
  // The rows depend on the order of the draws, including those in the object literal below.
  // Adding, removing or moving one changes what follows it.
  const g = Gerador(20240115);
  const clientes: Registro[] = [];
  for (let id = 1; id <= quantidade; id++) {
    const nome = g.um(Nomes);
    const sobrenome = `${g.um(Sobrenomes)} ${g.um(Sobrenomes)}`;
    const pessoa = `${nome} ${sobrenome}`;
    const fisica = g.inteiro(5) < 2;
    const [cidade, uf, prefixoCep] = g.um(Cidades);
    // Drawn for people too, although only companies show it.
    const fantasia = `${g.um(Ramos)} ${g.um(Fantasias)}`;
    const telefone = `(${prefixoCep}) 3${g.digitos(3).join('')}-${g.digitos(4).join('')}`;
    // Either Cpf or Cnpj is filled, never both, and the other is an empty text. The id at the end
    // of the e-mail's name keeps addresses distinct when names repeat.
    clientes.push({
      IdCliente: id,
      Nome: fisica ? pessoa : fantasia,
      RazaoSocial: fisica ? '' : `${fantasia} ${g.um(Sufixos)}`,
      Cnpj: fisica ? '' : Cnpj(g.digitos(8)),
      InscricaoEstadual: fisica ? '' : g.digitos(12).join(''),
      Cpf: fisica ? Cpf(g.digitos(9)) : '',
      Rg: fisica ? `${g.digitos(2).join('')}.${g.digitos(3).join('')}.${g.digitos(3).join('')}-${g.inteiro(10)}` : '',
      Contato: pessoa,
      Email: `${SemAcentos(nome)}.${SemAcentos(sobrenome.split(' ')[0])}${id}@exemplo.com.br`,
      Telefone: telefone,
      Celular: `(${prefixoCep}) 9${g.digitos(4).join('')}-${g.digitos(4).join('')}`,
      Cep: `${prefixoCep}${g.digitos(3).join('')}-${g.digitos(3).join('')}`,
      Endereco: g.um(Logradouros),
      EnderecoNum: String(1 + g.inteiro(3000)),
      Complemento: g.um(Complementos),
      Cidade: cidade,
      UFCliente: uf,
      Ativo: g.inteiro(10) > 0,
      Observacao: g.um(Observacoes),
      DataCadastro: Data(2015 + g.inteiro(10), 1 + g.inteiro(12), 1 + g.inteiro(28)),
      DescricaoCompleta: `${id} - ${fisica ? pessoa : fantasia} (${cidade}/${uf})`,
    });
  }
  return clientes;
}

const DescricoesTarefas = [
  'Visita de prospecção',
  'Entrega de catálogo',
  'Cobrança de título vencido',
  'Apresentação da linha de verão',
  'Reposição de gôndola',
  'Negociação de prazo',
  'Pesquisa de satisfação',
  'Treinamento de balconistas',
];
const Situacoes = ['Aberta', 'Agendada', 'Concluida', 'Cancelada'];

// The drawn situation is drawn for every task, so that the other tasks stay as they were.
function Situacao(pendente: boolean, sorteada: string): string {
  return pendente ? 'EnviarServidor' : sorteada;
}

/**
 * The tasks of `PrjTarefa`, for the users of the accounts that synchronise them. The first two of
 * each offline account wait to be sent back ("EnviarServidor"), as tasks changed on the phone do.
 */
export function GerarTarefas(clientes: number): Registro[] {
  // `clientes` only bounds IdCliente and takes one draw whatever its value, so another client
  // count leaves the tasks' other fields as they were.
  const g = Gerador(20240601);
  const tarefas: Registro[] = [];
  // IdUsuario, IdConta and number of tasks. The pairs repeat those of DefinicoesContas and must
  // change with them. In this order the tasks are numbered 1 to 14, 15 to 22 and 23 to 27.
  const responsaveis: [number, number, number][] = [
    [9, 103, 14],
    [8, 102, 8],
    [11, 105, 5],
  ];
  for (const [idUsuario, idConta, quantidade] of responsaveis) {
    for (let i = 0; i < quantidade; i++) {
      // Shared by both dates: DataPrevisao falls in the following month, and 12 stays 12, so no
      // date leaves 2024.
      const mes = 1 + g.inteiro(12);
      const pendente = i < 2 && idConta !== 102;
      // IdTarefa is read before the push, so it starts at 1 and runs on across accounts. Valor
      // goes from 50.00 to 5049.99, rounded to cents.
      tarefas.push({
        IdTarefa: tarefas.length + 1,
        IdTarefaLocal: 0,
        IdCidade: 1 + g.inteiro(Cidades.length),
        IdCliente: 1 + g.inteiro(Math.max(clientes, 1)),
        IdSituacaoTarefa: 1 + g.inteiro(4),
        IdGrupoTarefa: 1 + g.inteiro(3),
        IdTipoTarefa: 1 + g.inteiro(5),
        IdTipoAcao: 1 + g.inteiro(4),
        IdMotivoNaoVenda: g.inteiro(3),
        IdTipoDesfecho: g.inteiro(4),
        Quantidade: 1 + g.inteiro(50),
        Valor: Math.round((50 + g.inteiro(500000) / 100) * 100) / 100,
        DataCadastro: Data(2024, mes, 1 + g.inteiro(28)),
        DataPrevisao: Data(2024, Math.min(mes + 1, 12), 1 + g.inteiro(28)),
        Descricao: g.um(DescricoesTarefas),
        Observacao: g.inteiro(3) === 0 ? 'Levar tabela de preços atualizada.' : '',
        SituacaoTarefa: Situacao(pendente, g.um(Situacoes)),
        IdUsuario: idUsuario,
        IdConta: idConta,
      });
    }
  }
  return tarefas;
}
