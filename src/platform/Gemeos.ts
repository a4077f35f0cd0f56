// Each facility with a .web twin, checked as a whole module against its contract. The native type
// check reads the native file here and the web one (tsconfig.web.json) the .web file, so a member
// of the contract missing on either side fails that side's check. Types only: nothing imports it.
import type { ModuloAleatorio } from './TiposAleatorio';
import type { ApresentadorAlerta, ComponenteHospedeiroAlertas } from './TiposAlerta';
import type { ModuloArquivosBanco } from './TiposArquivosBanco';
import type { CofreChave } from './TiposChaveSegura';
import type { ModuloDispositivo } from './TiposDispositivo';
import type { ModuloLinks } from './TiposLinks';
import type { ModuloPermissoes } from './TiposPermissao';
import type { ComponenteRaizGestos } from './TiposRaizGestos';
import type { ComponenteCampoData } from './TiposSeletorData';
import type { ModuloTelaCheia } from './TiposTelaCheia';
import type { ComponenteVisaoWeb } from './TiposVisaoWeb';
import type { AssinaturaVoltarSistema } from './TiposVoltarSistema';

type Cumpre<Contrato, Modulo extends Contrato> = Modulo;

export type Gemeos = [
  Cumpre<ModuloAleatorio, typeof import('./Aleatorio')>,
  Cumpre<{ ApresentadorPadrao: ApresentadorAlerta }, typeof import('./ApresentadorAlerta')>,
  Cumpre<ModuloArquivosBanco, typeof import('./ArquivosBanco')>,
  Cumpre<{ CofrePadrao: CofreChave }, typeof import('./ChaveSegura')>,
  Cumpre<{ HospedeiroAlertas: ComponenteHospedeiroAlertas }, typeof import('./HospedeiroAlertas')>,
  Cumpre<ModuloDispositivo, typeof import('./InformacoesDispositivo')>,
  Cumpre<ModuloLinks, typeof import('./Links')>,
  Cumpre<ModuloPermissoes, typeof import('./Permissoes')>,
  Cumpre<{ RaizGestos: ComponenteRaizGestos }, typeof import('./RaizGestos')>,
  Cumpre<{ CampoData: ComponenteCampoData }, typeof import('./SeletorData')>,
  Cumpre<{ FullScreen: ModuloTelaCheia }, typeof import('./TelaCheia')>,
  Cumpre<{ VisaoWeb: ComponenteVisaoWeb }, typeof import('./VisaoWeb')>,
  Cumpre<{ AssinarVoltarSistema: AssinaturaVoltarSistema }, typeof import('./VoltarSistema')>,
];
