/*
 * Draws one line of text that a callback-based read of the session's database fills in, so nothing
 * is shown until that read hands over a text.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useSessao } from '../../app/Sessao';
import { LerUltimaSincronizacao } from '../../app/sincronizacao/UltimaSincronizacao';

/** "Última sincronização: 24/12/2026 18:40" of the signed-in account, read when drawn first; nothing before its first synchronisation. */
export function LinhaUltimaSincronizacao({ Estilo }: { Estilo?: StyleProp<TextStyle> }): ReactElement | null {
  const shell = useSessao();
  const [texto, definirTexto] = useState<string | null>(null);
  useEffect(() => {
    // The read can answer after the cleanup has run; the flag then drops that answer instead of
    // setting state.
    let valendo = true;
    const database = shell.Database;
    if (database) LerUltimaSincronizacao(database, (lido) => valendo && definirTexto(lido));
    return () => {
      valendo = false;
    };
  }, [shell]);
  if (texto === null) return null;
  return (
    <Text style={Estilo} testID="ultima-sincronizacao">
      {texto}
    </Text>
  );
}
