export { MensagemErro as TextoErro } from '../platform/Erros';
