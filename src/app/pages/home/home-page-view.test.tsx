// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { EsbocoHome } from './home-page-view';

afterEach(cleanup);

it("a card's press draws one ripple of its own, which leaves on release", () => {
  render(<EsbocoHome />);
  const cartao = screen.getByTestId('card-vender').querySelector('button')!;
  fireEvent.mouseDown(cartao, { clientX: 10, clientY: 6 });
  // Exactly one: the library's own ripple would draw a second beside it.
  expect(cartao.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
  fireEvent.mouseUp(cartao);
  expect(cartao.querySelectorAll('.MuiTouchRipple-childLeaving')).toHaveLength(1);
});
