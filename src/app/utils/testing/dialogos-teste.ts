import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import type { Navigator } from '../../../platform/ui/navigator';
import type { ChamadaGravada, RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';

// Driving the dialogs a rule opens on a navigator, by the props they were opened with.

export type PropsDialogo = Record<string, unknown> & {
  titulo?: string | null;
  mensagem?: string | null;
  textoConfirmar?: string;
  validator?: (texto: string) => string | null | undefined;
  onConfirm?: (texto?: string) => void;
  onCancel?: () => void;
};

/** The props of the dialog on top, once one whose message passes `mensagem` shows. */
export async function dialogo(nav: Navigator, mensagem?: string | RegExp): Promise<PropsDialogo> {
  let props: PropsDialogo | null = null;
  await vi.waitFor(() => {
    const topo = nav.top;
    expect(topo?.kind).toBe('dialog');
    props = (topo!.build() as ReactElement<PropsDialogo>).props;
    if (mensagem !== undefined) expect(props.mensagem ?? '').toMatch(mensagem);
  });
  return props!;
}

/** Presses the confirm button of the confirmation dialog on top (it closes first). */
export async function confirmarDialogo(nav: Navigator, mensagem?: string | RegExp): Promise<PropsDialogo> {
  const props = await dialogo(nav, mensagem);
  const topo = nav.top!;
  topo.close();
  props.onConfirm?.();
  return props;
}

/** Types into the input dialog on top and presses "Confirmar": a validation error is returned and keeps it open. */
export async function digitarEConfirmar(nav: Navigator, mensagem: string, texto: string, { fecha = true } = {}): Promise<string | null> {
  const props = await dialogo(nav, mensagem);
  const erro = props.validator?.(texto) ?? null;
  if (erro) return erro;
  if (fecha) nav.top!.close();
  props.onConfirm?.(texto);
  return null;
}

/** An answer of a route: given, or made from the call (an answer that echoes what was sent). */
export type RespostaDaRota = RespostaRoteirizada | Error | ((c: ChamadaGravada) => RespostaRoteirizada | Error);

/** A back office answering by method and path, each answer taken in turn (the last one repeats). */
export function porRota(rotas: Record<string, RespostaDaRota[]>): (c: ChamadaGravada) => RespostaRoteirizada | Error {
  const vezes = new Map<string, number>();
  return (c) => {
    const chave = `${c.method} ${new URL(c.url).pathname.replace(/^\/api/, '')}`;
    const respostas = rotas[chave];
    if (!respostas) return { status: 404, body: `{"code": "404", "message": "sem rota ${chave}"}` };
    const n = vezes.get(chave) ?? 0;
    vezes.set(chave, n + 1);
    const r = respostas[Math.min(n, respostas.length - 1)]!;
    return typeof r === 'function' ? r(c) : r;
  };
}

/** Presses the button of the confirmation dialog on top that reads `texto` (it closes first); gives its props. */
export async function tocarBotao(nav: Navigator, texto: string): Promise<PropsDialogo> {
  const props = await dialogo(nav);
  const confirmar = ((props.textoConfirmar as string | undefined) ?? 'Confirmar') === texto;
  const cancelar = ((props.textoCancelar as string | undefined) ?? 'Cancelar') === texto;
  expect(confirmar || cancelar, `botão ${texto} em ${props.titulo ?? ''}: ${props.mensagem ?? ''}`).toBe(true);
  nav.top!.close();
  if (confirmar) props.onConfirm?.();
  else props.onCancel?.();
  return props;
}
