import type { FocusEvent, MouseEvent } from 'react';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA, handlersOndaComFoco } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import './atendimento.css';

// The library's bare button marks the keyboard's focus with a class, without a focus ripple.
function focar(e: FocusEvent<HTMLElement>): void {
  if (e.target === e.currentTarget && e.currentTarget.matches(':focus-visible')) e.currentTarget.classList.add('Mui-focusVisible');
}

function desfocar(e: FocusEvent<HTMLElement>): void {
  HANDLERS_ONDA.onBlur(e);
  e.currentTarget.classList.remove('Mui-focusVisible');
}

/**
 * The order screen's plain buttons take the library's bare button's ripple and focus class: as
 * components, a dozen of them were drawn, with their styles, in the screen's first frame.
 */
export const ONDA_BOTAO = { ...HANDLERS_ONDA, onFocus: focar, onBlur: desfocar } as const;
const NO_CENTRO = handlersOndaComFoco(true);
const ONDA_ICONE = { ...ONDA_BOTAO, onMouseDown: NO_CENTRO.onMouseDown, onTouchStart: NO_CENTRO.onTouchStart } as const;

/** A round icon button of the medium size; `inicio` pulls the first one of a bar to its edge. */
export function BotaoIcone({
  rotulo,
  d,
  inicio,
  onClick,
}: {
  rotulo: string;
  d: string;
  inicio?: boolean;
  onClick: (ev: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button
      type="button"
      aria-label={rotulo}
      className={`MuiButtonBase-root botao-plano atendimento-icone-botao${inicio ? ' atendimento-icone-inicio' : ''}`}
      onClick={onClick}
      {...ONDA_ICONE}
    >
      <Icone d={d} cor={CINZA_ICONE} />
    </button>
  );
}
