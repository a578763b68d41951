import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEvent } from 'react';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import './atendimento.css';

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
    <ButtonBase
      aria-label={rotulo}
      centerRipple
      className={inicio ? 'atendimento-icone-botao atendimento-icone-inicio' : 'atendimento-icone-botao'}
      onClick={onClick}
    >
      <Icone d={d} cor={CINZA_ICONE} />
    </ButtonBase>
  );
}
