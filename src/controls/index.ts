// The app's own controls. Screens take them from here and from nowhere else.
export { Button } from './Button';
export { Toggle } from './Toggle';
export { Textbox, type TextboxHandle } from './Textbox';
export { Datepicker } from './Datepicker';
export { Dialog } from './Dialog';
export { PageComponent } from './PageComponent';
export { ConstruirElementoInput, type SobreposicoesCampo, type TipoCampo } from './FormularioRegistro';
export { Estilos } from './Estilos';
export { AlcanceToque, type Tamanho } from './Dimensoes';
export { AlvoToque } from './AlvoToque';
export { Cores, type Cor } from './Cores';
