import { MontarUrlTestesDev } from './partes/EnderecoMobile';
import { PaginaWebView, type VarianteWebView } from './partes/PaginaWebView';

const Variante: VarianteWebView = {
  MontarEndereco: (conta) => ({ Url: MontarUrlTestesDev(conta), UrlAtual: null }),
  Mobile: false,
  PermissaoEmTodaPlataforma: true,
};

/** The developers' page: the web system's test page for the web view, whatever option it is given. */
export default function TestesDev(props: Omit<Parameters<typeof PaginaWebView>[0], 'Variante'>) {
  return <PaginaWebView Variante={Variante} {...props} />;
}
