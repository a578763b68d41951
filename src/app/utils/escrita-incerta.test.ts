/*
 * Checks how the outcome of a write is settled when its answer may be lost. A table drives
 * `escreverConferindo` through decisive and doubtful answers, counting the reads to show when one
 * is made. The last test drives `verificarAteSaber` through a real navigator, pressing the
 * dialog's button by hand.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrxAlert } from '../../models/exception/brx-alert';
import { Navigator } from '../../platform/ui/navigator';
import { resposta } from '../../requester/testing/resposta';
import type { ResponseBrx } from '../../requester/response/response-brx';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import { escreverConferindo, verificarAteSaber, type EscritaConferida } from './escrita-incerta';

type Escrita = EscritaConferida<string, string>;
const recusa = (status: number) => resposta(status, BrxAlert.of('X_1', 'Recusado'));
/**
 * Only a 201 counts as stored here, so a 200 carrying 'a' takes the refusal path.
 */
const guardado = (r: ResponseBrx<string>) => (r.status === 201 ? r.result : null);

/** A write answered so, whose read finds `lido` (or fails when it is an Error). */
function escrita(answer: ResponseBrx<string> | Error, lido: string | null | Error, extra: Partial<Escrita> = {}) {
  // A spy, so the tests can tell an outcome known from the answer from one that needed the read.
  const conferir = vi.fn(async () => {
    if (lido instanceof Error) throw lido;
    return lido;
  });
  const e: Escrita = {
    escrever: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    guardado,
    conferir,
    ...extra,
  };
  return { e, conferir };
}

describe('escreverConferindo', () => {
  const casos: Array<[string, ResponseBrx<string> | Error, string | null | Error, string, boolean]> = [
    // name, write's answer, read, outcome, read made
    ['stored by its answer', resposta(201, 'a'), 'x', 'guardado:a', false],
    ['a refusal is not stored, without a read', recusa(400), 'x', 'naoGuardado', false],
    ['a success the write does not take is a refusal', resposta(200, 'a'), 'x', 'naoGuardado', false],
    ['a 500 found stored by the read', recusa(500), 'b', 'guardado:b', true],
    ['a 503 the read does not find', resposta(503), null, 'naoGuardado', true],
    ['a cut connection found stored', new TypeError('Failed to fetch'), 'c', 'guardado:c', true],
    ['a cut connection whose read fails too', new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), 'incerto', true],
  ];
  it.each(casos)('%s', async (_n, answer, lido, esperado, leu) => {
    const { e, conferir } = escrita(answer, lido);
    const d = await escreverConferindo(e);
    expect(d.tipo === 'guardado' ? `guardado:${d.valor}` : d.tipo).toBe(esperado);
    expect(conferir).toHaveBeenCalledTimes(leu ? 1 : 0);
    // `conferido` must agree with the read count: false for the 201, true for the 500 and the cut
    // connection found stored.
    if (d.tipo === 'guardado') expect(d.conferido).toBe(leu);
  });

  it('settles by the read the refusals the write names; the refusal stands when the read tells nothing', async () => {
    const { e } = escrita(recusa(400), 'd', { conferirRecusa: (r) => r.alert?.code === 'X_1' });
    expect(await escreverConferindo(e)).toMatchObject({ tipo: 'guardado', valor: 'd', conferido: true });
    const nada = await escreverConferindo(escrita(recusa(400), null, { conferirRecusa: () => true }).e);
    expect(nada).toMatchObject({ tipo: 'naoGuardado', recusa: { status: 400 } });
    // The failed read yields 'incerto', but the 409 already was an answer, so the result falls
    // back to 'naoGuardado' with that refusal.
    const semLeitura = await escreverConferindo(escrita(recusa(409), new Error('sem rede'), { conferirRecusa: () => true }).e);
    expect(semLeitura).toMatchObject({ tipo: 'naoGuardado', recusa: { status: 409 } });
  });
});

describe('verificarAteSaber', () => {
  it('offers only "Verificar" and reads again until the back office tells', async () => {
    const nav = new Navigator();
    // One entry per read: the first throws and brings the dialog back, the second finds 'e' and
    // ends the loop.
    const leituras: Array<string | null | Error> = [new Error('sem rede'), 'e'];
    const conferir = vi.fn(async () => {
      const v = leituras.shift()!;
      if (v instanceof Error) throw v;
      return v;
    });
    const fim = verificarAteSaber(nav, conferir, new Error('Failed to fetch'), { titulo: 'Pagamento não registrado', oQue: 'o pagamento' });
    for (let i = 0; i < 2; i++) {
      await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
      // The element's props are read without rendering it, so the lazily loaded widget is not
      // needed.
      const p = (nav.top!.build() as ReactElement<ConfirmationDialogProps>).props;
      expect(p).toMatchObject({ titulo: 'Pagamento não registrado', textoConfirmar: 'Verificar', showCancel: false });
      // Holds in the second round too: the message keeps the write's failure, not the 'sem rede'
      // of the read in between.
      expect(p.mensagem).toContain('Failed to fetch');
      nav.top!.close();
      p.onConfirm?.();
      // Waits for this round's read before looking for the next dialog.
      await vi.waitFor(() => expect(conferir).toHaveBeenCalledTimes(i + 1));
    }
    expect(await fim).toMatchObject({ tipo: 'guardado', valor: 'e' });
  });
});
