// Each facility with a .web twin, checked as a whole module against its contract. The native type
// check reads the native file here and the web one (tsconfig.web.json) the .web file, so a member
// of the contract missing on either side fails that side's check. Types only: nothing imports it.
import type { ModuloAbaUnica } from './TiposAbaUnica';
import type { ModuloAleatorio } from './TiposAleatorio';
import type { Anunciador } from './TiposAnuncio';
import type { ApresentadorAlerta, ComponenteHospedeiroAlertas } from './TiposAlerta';
import type { ModuloArquivosBanco } from './TiposArquivosBanco';
import type { CofreChave } from './TiposChaveSegura';
import type { ModuloDispositivo } from './TiposDispositivo';
import type { ModuloEstadoRede } from './TiposEstadoRede';
import type { ModuloHistorico } from './TiposHistorico';
import type { ModuloLinks } from './TiposLinks';
import type { ModuloPermissoes } from './TiposPermissao';
import type { AssinarIsolamento, IsolarJanela } from './TiposIsolamento';
import type { ComponenteRaizGestos } from './TiposRaizGestos';
import type { ComponenteCampoData } from './TiposSeletorData';
import type { ModuloTelaCheia } from './TiposTelaCheia';
import type { ComponenteVisaoWeb } from './TiposVisaoWeb';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

type Cumpre<Contrato, Modulo extends Contrato> = Modulo;

export type Gemeos = [
  Cumpre<ModuloAbaUnica, typeof import('./AbaUnica')>,
  Cumpre<ModuloAleatorio, typeof import('./Aleatorio')>,
  Cumpre<{ Anunciar: Anunciador }, typeof import('./Anuncio')>,
  Cumpre<{ ApresentadorPadrao: ApresentadorAlerta }, typeof import('./ApresentadorAlerta')>,
  Cumpre<ModuloArquivosBanco, typeof import('./ArquivosBanco')>,
  Cumpre<{ CofrePadrao: CofreChave }, typeof import('./ChaveSegura')>,
  Cumpre<{ HospedeiroAlertas: ComponenteHospedeiroAlertas }, typeof import('./HospedeiroAlertas')>,
  Cumpre<ModuloEstadoRede, typeof import('./EstadoRede')>,
  Cumpre<ModuloHistorico, typeof import('./Historico')>,
  Cumpre<ModuloDispositivo, typeof import('./InformacoesDispositivo')>,
  Cumpre<{ IsolarDoFundo: IsolarJanela; AssinarFundoIsolado: AssinarIsolamento; FundoIsolado: () => boolean }, typeof import('./Isolamento')>,
  Cumpre<ModuloLinks, typeof import('./Links')>,
  Cumpre<ModuloPermissoes, typeof import('./Permissoes')>,
  Cumpre<{ RaizGestos: ComponenteRaizGestos }, typeof import('./RaizGestos')>,
  Cumpre<{ CampoData: ComponenteCampoData }, typeof import('./SeletorData')>,
  Cumpre<{ FullScreen: ModuloTelaCheia }, typeof import('./TelaCheia')>,
  Cumpre<{ VisaoWeb: ComponenteVisaoWeb }, typeof import('./VisaoWeb')>,
  Cumpre<{ AssinarVoltarSistema: AssinaturaVoltarSistema }, typeof import('./VoltarSistema')>,
];
