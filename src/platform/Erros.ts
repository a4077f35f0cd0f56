/**
 * The message of an error. Errors raised by native code (the SQLite engine in Node) may come from
 * another realm, where `instanceof Error` fails, so any record with a text `message` counts.
 */
export function MensagemErro(erro: unknown): string {
  if (erro && typeof erro === 'object' && typeof (erro as { message?: unknown }).message === 'string') {
    return (erro as { message: string }).message;
  }
  return String(erro);
}

/** The name and the message together: a browser's DOMException tells its kind by name only. */
function Assinatura(erro: unknown): string {
  const nome = erro && typeof erro === 'object' ? (erro as { name?: unknown }).name : undefined;
  return (typeof nome === 'string' ? nome + ': ' : '') + MensagemErro(erro);
}

/** A write refused for want of room: SQLite's own words, and the browser's quota error. */
export const SinalArmazenamentoCheio = /database or disk is full|SQLITE_FULL|QuotaExceededError/i;

// Engines, fetch and JSON.parse word their failures in English, and for developers. Each kind the
// user can do something about gets a sentence that says what happened and what to do; the first
// kind that matches wins.
const Causas: readonly [RegExp, string][] = [
  [SinalArmazenamentoCheio, 'O armazenamento deste aparelho está cheio. Libere espaço e tente de novo.'],
  [
    /NoModificationAllowedError|createSyncAccessHandle|SQLITE_BUSY|SQLITE_LOCKED|database is locked/i,
    'Os dados do aplicativo estão em uso em outra aba ou janela. Feche as outras abas do Zelvor BI e tente de novo.',
  ],
  [
    /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|file is not a database/i,
    'O arquivo de dados do aparelho está danificado e não pôde ser lido. Sincronize a conta de novo; se não resolver, exclua e registre a conta outra vez.',
  ],
  [
    /SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|unable to open|readonly|NotAllowedError|SecurityError|NotReadableError|InvalidStateError/i,
    'O navegador ou o aparelho não deixou o aplicativo usar o armazenamento (numa janela anônima, por exemplo). Verifique as permissões do site e tente de novo.',
  ],
  [/^TypeError: .*(fetch|network|load failed)/i, 'Não foi possível conectar ao serviço. Verifique a conexão do aparelho e tente de novo.'],
  [
    /^SyntaxError: .*JSON|JSON\.parse|Unexpected (token|end of JSON)|is not valid JSON/i,
    'O serviço respondeu com um conteúdo que não pôde ser lido. Tente de novo mais tarde; se continuar, avise o responsável pelo serviço.',
  ],
];

const CausaDesconhecida = 'Ocorreu uma falha inesperada. Feche e abra o aplicativo de novo; se continuar, avise o suporte.';

/** What an error means to the user, in plain Portuguese, with what to do about it; never the engine's own words. */
export function CausaFalha(erro: unknown): string {
  const assinatura = Assinatura(erro);
  return Causas.find(([sinal]) => sinal.test(assinatura))?.[1] ?? CausaDesconhecida;
}
