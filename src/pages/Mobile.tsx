import { MontarUrlMobile } from './partes/EnderecoMobile';
import { PaginaWebView, type VarianteWebView } from './partes/PaginaWebView';

const Variante: VarianteWebView = {
  MontarEndereco: (conta, opcao, versaoApp) => {
    const { Url, AteIdentificador } = MontarUrlMobile(conta, opcao, versaoApp);
    return { Url, UrlAtual: AteIdentificador };
  },
  Mobile: true,
  PermissaoEmTodaPlataforma: false,
};

/** The web system's mobile pages for the signed-in account, inside the app. */
export default function Mobile(props: Omit<Parameters<typeof PaginaWebView>[0], 'Variante'>) {
  return <PaginaWebView Variante={Variante} {...props} />;
}
