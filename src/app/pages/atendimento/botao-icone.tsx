import type { MouseEvent } from 'react';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { HANDLERS_ONDA_FOCO_MARCADO, handlersOndaComFoco } from '../../../utils/widgets/onda-toque';
import '../../../utils/widgets/botao-plano.css';
import './atendimento.css';

// The library's bare button with a centred ripple and the keyboard focus marked: as components, the
// bar's and search row's icon buttons were drawn with their styles in the screen's first frame.
const NO_CENTRO = handlersOndaComFoco(true);
const ONDA_ICONE = { ...HANDLERS_ONDA_FOCO_MARCADO, onMouseDown: NO_CENTRO.onMouseDown, onTouchStart: NO_CENTRO.onTouchStart } as const;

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
