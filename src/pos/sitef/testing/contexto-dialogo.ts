import { SitefDialogState } from '../sitef-dialog-state';
import type { ContextoDialogoSitef } from '../sitef-dialogo';

/** A payment's dialogue context that keeps what it answers and what it does to the dialog. */
export function contexto(extra: Partial<ContextoDialogoSitef> = {}, cancelar: () => void = () => undefined) {
  const enviados: string[] = [];
  const eventos: string[] = [];
  const ctx: ContextoDialogoSitef = {
    tipoOperacao: 'TRANSACAO',
    funcao: 3,
    finalizadoraEmpresa: null,
    transacaoOrigem: null,
    codigoOperador: null,
    perguntaCancelamento: false,
    dialogo: new SitefDialogState(cancelar, false),
    enviar: (t) => enviados.push(t),
    fecharDialogo: () => eventos.push('fechar'),
    perguntarCancelamentoOperacao: () => eventos.push('perguntar'),
    ...extra,
  };
  return { ctx, enviados, eventos };
}
