// The colours that mean the same on every screen, each named for its role. A screen takes its
// colours from here, so that the same action or text looks the same everywhere.

/** A colour text in a common web form ("#fff", "rgb(20,180,60)", "rgba(68, 153, 221, 0.9)", "red"). */
export type Cor = string;

export const Cores = {
  /** The action that goes ahead: save, sign in, register. */
  Confirmar: 'rgb(20,180,60)',
  /** The other action offered with it, or in place of a list that is empty: edit, register a first record. */
  Alternativa: 'rgb(20,150,220)',
  /** The action that deletes. */
  Excluir: 'rgb(250,25,0)',
  /** A button's background when neither its screen nor the theme gives one. */
  BotaoPadrao: 'rgba(68, 153, 221, 0.9)',
  /** Headings and figures on a light panel. */
  TextoTitulo: '#233f5a',
  /** Running text on a light panel. */
  Texto: '#222222',
  /** Notes and the text of an empty list. */
  TextoSecundario: '#333333',
  /** Text on a screen's dark background: page titles, "Entrando...", the synchronisation's summary. */
  TextoClaro: '#ffffff',
  /** The label of a value. */
  Rotulo: '#777777',
  /** Thin lines between rows and around boxes. */
  Linha: 'rgba(0,0,0, 0.1)',
  /** The borders of a grid of records and of its cells. */
  BordaGrade: 'rgba(0,0,0, 0.15)',
  /** A row, card or strip of records. */
  FundoLinha: '#ffffff',
  /** A box the user works in: an editable text box, a dialog. */
  FundoCaixa: 'rgba(255,255,255, 0.95)',
  /** A light panel over a screen's background. */
  Painel: 'rgba(255,255,255, 0.9)',
  /** The app's blue: the tile screens' background, and what a list shows while it loads. */
  Marca: '#264574',
  /** The background of the account screens. */
  FundoContas: 'rgb(38, 69, 116)',
} as const satisfies Record<string, Cor>;
