// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BotaoContido, BotaoContornado, BotaoFlutuante, BotaoIcone, ICONE_ADICIONAR, ICONE_FECHAR } from './pecas-planas';

// Without this the buttons of earlier cases would stay in the document, and getByRole fails when
// it finds more than one.
afterEach(cleanup);

// Each row holds a function, so its element is created inside its own test; the first column fills
// the `%s` of the title.
it.each([
  ['contained', () => <BotaoContido onClick={() => undefined}>Adicionar</BotaoContido>],
  [
    'outlined',
    () => (
      <BotaoContornado rotulo="7" onClick={() => undefined}>
        7
      </BotaoContornado>
    ),
  ],
  ['icon', () => <BotaoIcone icone={ICONE_FECHAR} rotulo="Fechar" onClick={() => undefined} />],
  ['round', () => <BotaoFlutuante icone={ICONE_ADICIONAR} rotulo="Receber" onClick={() => undefined} />],
])("a %s button's press draws one ripple, which leaves on release", (_, desenhar) => {
  render(desenhar());
  const botao = screen.getByRole('button');
  fireEvent.mouseDown(botao, { clientX: 10, clientY: 6 });
  // Checked right after the event with no waiting, so the ripple must be drawn synchronously by
  // the press.
  expect(botao.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
  fireEvent.mouseUp(botao);
  // Looks for the mark of a ripple that is fading out, not for its removal.
  expect(botao.querySelectorAll('.MuiTouchRipple-childLeaving')).toHaveLength(1);
});

it('a disabled contained button keeps its label and icon and takes no click', () => {
  const onClick = vi.fn();
  render(
    <BotaoContido icone={ICONE_ADICIONAR} disabled onClick={onClick}>
      Adicionar
    </BotaoContido>,
  );
  // Finding the button by its accessible name already proves that the label survives `disabled`.
  const botao = screen.getByRole('button', { name: 'Adicionar' });
  expect(botao).toHaveProperty('disabled', true);
  expect(botao.querySelector('svg path')?.getAttribute('d')).toBe(ICONE_ADICIONAR);
  fireEvent.click(botao);
  expect(onClick).not.toHaveBeenCalled();
});
