import type { Application } from '../../../core/application/application';
import { ServicoIfoodRequesterMS } from '../../../requester/requester/ms/servico-ifood-requester-ms';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import type { ServicoIfoodDTO } from '../../../models/model/model_ms/servico-ifood-dto';

interface ServicoIfood {
  servicoRodando: boolean;
  iniciarServico(): Promise<void>;
}

/** What starting the iFood service needs; the session's by default. */
export interface PortasServicos {
  buscarServicoIfood: () => Promise<ResponseBrx<ServicoIfoodDTO>>;
  servico: () => ServicoIfood | Promise<ServicoIfood>;
  console: (linha: string) => void;
}

function portasPadrao(app: Application): PortasServicos {
  return {
    buscarServicoIfood: () => ServicoIfoodRequesterMS.buscarServicoIfoodDTO(app.brxConfigGateway, app.tokenMS),
    // The service's module is loaded only by a workstation that has one, off every other sign-in's way.
    servico: async () => (await import('../servicos/servico-ifood/servico-ifood-controller')).servicoIfood(),
    console: (l) => console.log(l),
  };
}

/**
 * The iFood service, started at sign-in before home opens when the workstation has one and the
 * gateway says it is active, once for the app run. Nothing here holds the sign-in: the service
 * starts in the background.
 */
export function iniciarServicoIfood(app: Application, portas: PortasServicos = portasPadrao(app)): Promise<void> {
  if (!app.estacaoTrabalho?.servicoIfood) return Promise.resolve();
  return (async () => {
    try {
      const r = await portas.buscarServicoIfood();
      const servico = await portas.servico();
      if (r.status === 200 && r.result?.ativo === true && !servico.servicoRodando) await servico.iniciarServico();
    } catch (e) {
      portas.console('Serviço iFood não iniciado: ' + String(e));
    }
  })();
}
