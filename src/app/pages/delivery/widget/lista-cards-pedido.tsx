import { useEffect, useState, type ReactNode } from 'react';
import type { Nota } from '../../../../models/model/nota';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../../platform/ui/screen';
import { ListaJanelada } from '../../../widgets/lista-janelada';
import { proximaTarefa } from '../../../../requester/proxima-tarefa';

const ADIADA = typeof (globalThis as { scheduler?: { postTask?: unknown } }).scheduler?.postTask === 'function';

/** A card's 140 points and its margins. */
const ALTURA_LINHA = 148;

/**
 * The order cards of a delivery list, two a row on a tablet and one on a phone. Only the rows in
 * view are drawn: every board reload hands the list fresh orders, and redrawing hundreds of cards
 * each time is what a busy evening cannot afford. Callers pass a fresh array when the list changes.
 */
export function ListaCardsPedido({
  notas,
  card,
  espacoFinal,
}: {
  notas: readonly Nota[];
  card: (nota: Nota, indice: number) => ReactNode;
  espacoFinal: number;
}) {
  const { width } = useScreenSize();
  const porLinha = width > TABLET_MIN_WIDTH ? 2 : 1;
  // The cards come in the task after the page's: a list opened on a tap draws its page first, and
  // the two together held the tap too long.
  const [desenhar, setDesenhar] = useState(!ADIADA);
  useEffect(() => {
    if (desenhar) return undefined;
    let ativo = true;
    void proximaTarefa().then(() => ativo && setDesenhar(true));
    return () => {
      ativo = false;
    };
  }, [desenhar]);
  return (
    <div data-testid="lista-pedidos" style={{ flex: 1, minHeight: 0 }}>
      {desenhar && (
        <ListaJanelada
          quantidade={Math.ceil(notas.length / porLinha)}
          alturaLinha={ALTURA_LINHA}
          espacoFinal={espacoFinal}
          // Two rows beyond each edge: a reload redraws every card drawn, in one task.
          margemLinhas={2}
          renderLinha={(linha) => (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {notas.slice(linha * porLinha, (linha + 1) * porLinha).map((n, k) => card(n, linha * porLinha + k))}
            </div>
          )}
        />
      )}
    </div>
  );
}
