/*
 * Builds a React Native image element from a source and loosely typed options, falling back to
 * defaults for what is missing or unusable. Callers get null instead of an exception: failures are
 * thrown and caught inside the function, then logged with the source.
 */
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import type { ReactElement } from 'react';
import type { InformacoesSistema, Valor } from '../common/Tipos';
import { preenchido, TextoDe, toBool } from '../common/Valores';
import { RegistrarErro } from '../platform/Registro';

export interface OpcoesImagem {
  Largura?: Valor;
  Altura?: Valor;
  ResizeMode?: Valor;
  ElementKey?: Valor;
  IsImageFromUrl?: Valor;
}

/** An image element for a packaged image or an address; none for SVG files, before the device information is known, or on failure. */
export function ConstruirElementoImagem(fonte: Valor, informacoes: Readonly<InformacoesSistema> | null, opcoes?: OpcoesImagem): ReactElement | null {
  try {
    // A size replaces 32 only when it converts to a number above 0: `'48'` gives 48, while 0, -5
    // or `'abc'` keep 32.
    let largura = 32;
    let altura = 32;
    let modo = 'center';
    // This default changes with the clock, so an image that must keep its identity between renders
    // needs an `ElementKey`.
    let chave = 'img_' + Date.now();
    let endereco = false;
    if (opcoes) {
      if (Number(opcoes.Altura) > 0) altura = Number(opcoes.Altura);
      if (Number(opcoes.Largura) > 0) largura = Number(opcoes.Largura);
      if (preenchido(opcoes.ResizeMode)) modo = TextoDe(opcoes.ResizeMode);
      if (preenchido(opcoes.ElementKey)) chave = TextoDe(opcoes.ElementKey);
      endereco = toBool(opcoes.IsImageFromUrl);
    }
    if (!informacoes) throw new Error('As informações do dispositivo ainda não foram coletadas.');
    if (fonte === undefined || fonte === null) throw new Error('Imagem sem origem.');
    // Matches `.svg` anywhere in the text, in lower case only, and returns without logging because
    // this is not a failure.
    if (TextoDe(fonte).includes('.svg')) return null;
    const origem = (endereco ? { uri: TextoDe(fonte) } : fonte) as ImageSourcePropType;
    return (
      <Image
        key={chave}
        source={origem}
        resizeMode={modo as ImageResizeMode}
        style={{ width: largura, height: altura, alignSelf: 'center', justifyContent: 'center', alignItems: 'center' }}
      />
    );
  } catch (erro) {
    RegistrarErro(`Erro ao criar elemento de imagem.\nPath: ${TextoDe(fonte)}\n${TextoDe(erro)}`);
    return null;
  }
}
