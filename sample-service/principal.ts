// `npm run sample-service`: starts the sample service with the settings of the environment.
import { DescreverServicoExemplo, IniciarServicoExemplo } from './servidor';

async function Principal(): Promise<void> {
  const servico = await IniciarServicoExemplo();
  console.log(DescreverServicoExemplo(servico));
  console.log('Ctrl+C encerra.');
  const encerrar = () => {
    void servico.Fechar().then(() => process.exit(0));
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

Principal().catch((erro: unknown) => {
  console.error('Não foi possível iniciar o serviço de exemplo:', erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
