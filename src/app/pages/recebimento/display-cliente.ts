import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';

/** A GTOUCH mini PDV shows the amount to its customer; no other workstation has that display. */
export function exibirNoDisplay(app: Application, valor: BigDecimal | null | undefined): void {
  const estacao = app.estacaoTrabalho;
  if (estacao?.tipo !== 'MINI_PDV' || estacao.marcaDispositivos !== 'GTOUCH' || !app.estaDefinido('impressoraService')) return;
  app.impressoraService
    .displayGTouch(valor ?? BigDecimal.ZERO)
    .catch((e: unknown) => console.log('Falha ao enviar o total ao display do cliente: ' + String(e)));
}
