import type { ModuloAbaUnica } from './TiposAbaUnica';

// The browser's private file system lets one tab at a time open the SQLite files. The tab that holds
// the storage holds a Web Lock for as long as it lives; another tab finds the lock taken and waits
// for the user. "Usar aqui" asks the holder, over a BroadcastChannel, to let go: it reloads into the
// notice, without opening the storage, which ends its hold; the waiting tab is then given the lock.

const Trava = 'zelvor-armazenamento';
const Canal = 'zelvor-abas';
const PedidoLiberar = 'liberar';
// Kept across the holder's reload, so that it comes back as the tab that let go.
const MarcaLiberada = 'ZelvorAbaLiberada';

const Sempre = () => new Promise<never>(() => undefined);

/**
 * The SQLite engine's files, once no other tab's engine holds them. A tab that let go ends its hold
 * as it unloads, and its engine's worker ends a moment later: until it has, a file cannot be opened
 * for writing here, and the engine would fail to open it. The files are tried, and tried again
 * shortly after each refusal, for at most a few seconds.
 */
async function ArquivosLivres(tentativas = 50): Promise<void> {
  try {
    const pasta = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const item of (pasta as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (item.kind !== 'file') continue;
      const escrita = await (item as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await escrita.abort();
    }
  } catch (erro) {
    if (tentativas > 0 && (erro as Error | null)?.name === 'NoModificationAllowedError') {
      await new Promise((fim) => setTimeout(fim, 100));
      return ArquivosLivres(tentativas - 1);
    }
    // No folder yet (a first visit), or a browser without it: the engine says what it finds.
  }
}

export const AguardarArmazenamento: ModuloAbaUnica['AguardarArmazenamento'] = ({ Obtido, EmOutraAba }) => {
  const travas = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!travas || typeof BroadcastChannel === 'undefined') {
    Obtido();
    return;
  }
  const canal = new BroadcastChannel(Canal);
  const Segurar = () => {
    canal.onmessage = (mensagem: MessageEvent) => {
      if (mensagem.data !== PedidoLiberar) return;
      sessionStorage.setItem(MarcaLiberada, '1');
      window.location.reload();
    };
    Obtido();
    return Sempre();
  };
  const UsarAqui = () => {
    void travas.request(Trava, async () => {
      await ArquivosLivres();
      return Segurar();
    });
    canal.postMessage(PedidoLiberar);
  };
  if (sessionStorage.getItem(MarcaLiberada)) {
    sessionStorage.removeItem(MarcaLiberada);
    EmOutraAba(UsarAqui);
    return;
  }
  void travas.request(Trava, { ifAvailable: true }, (trava) => {
    if (trava) return Segurar();
    EmOutraAba(UsarAqui);
    return undefined;
  });
};
