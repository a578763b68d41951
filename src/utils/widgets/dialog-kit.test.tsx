// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { digitsOnlyFormatter } from '../../platform/ui/text-input';
import { CurrencyInputFormatter } from '../formatters/currency-input-formatter';
import { ConfirmationDialog } from './confirmation-dialog';
import { CustomInputDialog } from './custom-input-dialog';
import { EscolherQuantidadeDialog } from './escolher-quantidade-dialog';
import { GenericDialog } from './generic-dialog';
import { SelectOptionDialog } from './select-option-dialog';
import { SimpleCustomDialog } from './simple-custom-dialog';
import { openDialog, setScreenWidth } from './test-support';

// Set before each case, because some cases change the width and the dialogs take their sizes, and
// one of them its whole layout, from it.
beforeEach(() => setScreenWidth(360));
afterEach(cleanup);

const confirmar = () => fireEvent.click(screen.getByTestId('dialog-confirmar'));
const cancelar = () => fireEvent.click(screen.getByTestId('dialog-cancelar'));

describe('ConfirmationDialog', () => {
  it('closes first and then runs the action of the button tapped', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const d = openDialog(
      <ConfirmationDialog
        titulo="Sair"
        mensagem="Deseja sair?"
        onConfirm={onConfirm}
        onCancel={onCancel}
        textoConfirmar="Sim"
        textoCancelar="Não"
      />,
    );
    expect(screen.getByText('Sair')).toBeTruthy();
    expect(screen.getByText('Não')).toBeTruthy();
    fireEvent.click(screen.getByText('Sim'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(d.isOpen()).toBe(false);
  });

  it('without showCancel shows the confirm button alone; with popOnTap off it stays open', () => {
    const onConfirm = vi.fn();
    const d = openDialog(<ConfirmationDialog mensagem="Gaveta" showCancel={false} popOnTap={false} onConfirm={onConfirm} />);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('dialog-cancelar')).toBeNull();
    // The button stays mounted while popOnTap is off, so the second tap reaches it too and the
    // action runs once per tap, twice in all.
    confirmar();
    confirmar();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(d.isOpen()).toBe(true);
  });
});

describe('CustomInputDialog', () => {
  it('refuses what the validator refuses, keeping the text, then confirms the formatted text', () => {
    const onConfirm = vi.fn();
    const d = openDialog(
      <CustomInputDialog
        titulo="Sangria"
        mensagem="Informe o valor"
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter, new CurrencyInputFormatter()]}
        validator={(t) => (t === '' || t === '0.00' ? 'Informe um valor maior que zero' : null)}
        onConfirm={onConfirm}
      />,
    );
    const field = screen.getByTestId('custom-input-field') as HTMLInputElement;
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The formatters run on each change: a lone 0 becomes 0.00, which the validator below refuses
    // just as it refuses an empty text.
    fireEvent.change(field, { target: { value: '0' } });
    expect(field.value).toBe('0.00');
    // A refusal shows the validator's message and stops there: the text is kept, onConfirm is not
    // called and the dialog stays open.
    confirmar();
    expect(screen.getByText('Informe um valor maior que zero')).toBeTruthy();
    expect(field.value).toBe('0.00');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(d.isOpen()).toBe(true);

    // Typing is imitated by adding one digit to the end of the formatted text. The last two digits
    // are the cents, so 0.001 becomes 0.01, and a 2 typed after it gives 0.012, which becomes
    // 0.12.
    fireEvent.change(field, { target: { value: '0.001' } });
    fireEvent.change(field, { target: { value: '0.012' } });
    expect(field.value).toBe('0.12');
    confirmar();
    // The callback gets the text as formatted, 0.12, and not the 0.012 that was entered.
    expect(onConfirm).toHaveBeenCalledWith('0.12');
    expect(d.isOpen()).toBe(false);
  });

  it('with popOnConfirm off stays open; cancel closes without confirming; the PIN is hidden', () => {
    const onConfirm = vi.fn();
    const d = openDialog(<CustomInputDialog mensagem="PIN" obscureText popOnConfirm={false} onConfirm={onConfirm} />);
    const field = screen.getByTestId('custom-input-field') as HTMLInputElement;
    // The obscured field is a password input, yet its value is still handed over as plain text on
    // confirming.
    expect(field.type).toBe('password');
    fireEvent.change(field, { target: { value: '1234' } });
    confirmar();
    expect(onConfirm).toHaveBeenCalledWith('1234');
    expect(d.isOpen()).toBe(true);
    // Switching popOnConfirm off holds the dialog open on confirm alone; cancel still closes it,
    // and the count below stays at the one earlier call.
    cancelar();
    expect(d.isOpen()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('gives an emptied field its initial value back when the dialog rebuilds', () => {
    openDialog(<CustomInputDialog mensagem="Informe o nº de pessoas:" valorInicial="2" onConfirm={() => undefined} />);
    const field = screen.getByTestId('custom-input-field') as HTMLInputElement;
    expect(field.value).toBe('2');
    fireEvent.change(field, { target: { value: '' } });
    // Emptying the field does not refill it by itself, so the user can clear it and type another
    // number.
    expect(field.value).toBe('');
    // One pixel more is enough to make the dialog render again, and 361 is still far below 700, so
    // the layout stays the same and only the refill is seen.
    setScreenWidth(361);
    expect(field.value).toBe('2');
  });

  it('on a screen wider than 700 is a full page with a close icon and a floating confirm button', () => {
    setScreenWidth(800);
    const onConfirm = vi.fn();
    const d = openDialog(<CustomInputDialog titulo="Comanda" mensagem="Informe a comanda:" onConfirm={onConfirm} />);
    // The full page has no kit confirm button, so from here on its buttons are found by their
    // accessible names.
    expect(screen.queryByTestId('dialog-confirmar')).toBeNull();
    fireEvent.change(screen.getByTestId('custom-input-field'), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledWith('15');
    expect(d.isOpen()).toBe(false);

    // The first dialog has closed, so this one starts anew and the name looked up below matches a
    // single button.
    openDialog(<CustomInputDialog titulo="Comanda" mensagem="Informe a comanda:" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // The one call is that of the first dialog: the close icon added none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('SelectOptionDialog', () => {
  const opcoes = [
    { descricao: 'Dinheiro', valor: 1 },
    { descricao: 'Cartão', valor: 2 },
  ];

  it('confirms the selected value, or none when nothing was selected', () => {
    const onConfirm = vi.fn();
    openDialog(<SelectOptionDialog titulo="Forma" opcoes={opcoes} onConfirm={onConfirm} />);
    // Confirming with nothing selected is not refused: the callback runs and gets null, so a
    // caller has to handle it.
    confirmar();
    expect(onConfirm).toHaveBeenLastCalledWith(null);

    // Looking up a text throws when two elements match, so the taps below also need the first
    // dialog to be gone.
    const d = openDialog(<SelectOptionDialog titulo="Forma" opcoes={opcoes} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('Dinheiro'));
    // The second tap replaces the first choice instead of adding to it, as the two aria-selected
    // checks show.
    fireEvent.click(screen.getByText('Cartão'));
    expect(screen.getByRole('option', { name: 'Cartão' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('option', { name: 'Dinheiro' }).getAttribute('aria-selected')).toBe('false');
    confirmar();
    // What is handed over is the option's valor, 2, and neither its description nor its position
    // in the list, 1.
    expect(onConfirm).toHaveBeenLastCalledWith(2);
    expect(d.isOpen()).toBe(false);
  });

  // At 360 both widths are 35% of the screen, 126. At 380 cancel is still 35%, 133, but confirm is
  // 12.5%, 47.5. At 800 both are 100, where 35% would have been 280.
  it.each([
    [360, '126px', '126px'],
    [380, '133px', '47.5px'],
    [800, '100px', '100px'],
  ])('on a screen %d wide the buttons are %s and %s', (width, cancel, confirm) => {
    setScreenWidth(width);
    openDialog(<SelectOptionDialog titulo="Forma" opcoes={opcoes} onConfirm={() => undefined} />);
    expect(getComputedStyle(screen.getByTestId('dialog-cancelar')).width).toBe(cancel);
    expect(getComputedStyle(screen.getByTestId('dialog-confirmar')).width).toBe(confirm);
  });
});

describe('SimpleCustomDialog', () => {
  it('is titled "Erro", has no buttons, and a tap outside closes it', () => {
    const d = openDialog(<SimpleCustomDialog mensagem="Falha ao salvar - Tente novamente" />);
    const box = screen.getByTestId('simple-custom-dialog');
    expect(within(box).getByText('Erro')).toBeTruthy();
    expect(within(box).getByText('Falha ao salvar - Tente novamente')).toBeTruthy();
    expect(within(box).queryAllByRole('button')).toHaveLength(0);
    // The last barrier in the document is taken, as there may be several, one for each open route.
    const barrier = screen.getAllByTestId('route-barrier').at(-1)!;
    // A press and then a click give the barrier the events of a real tap, in their order.
    fireEvent.mouseDown(barrier);
    fireEvent.click(barrier);
    expect(d.isOpen()).toBe(false);
  });
});

describe('GenericDialog', () => {
  it('shows its own title and content and runs the action', () => {
    const onConfirm = vi.fn();
    // The title is an element and not a string, so the dialog box draws it as it is, with no
    // heading around it.
    const d = openDialog(<GenericDialog titulo={<b>Cliente</b>} conteudo={<i>dados</i>} showCancel={false} onConfirm={onConfirm} />);
    expect(screen.getByText('Cliente')).toBeTruthy();
    expect(screen.getByText('dados')).toBeTruthy();
    expect(screen.queryByTestId('dialog-cancelar')).toBeNull();
    confirmar();
    expect(onConfirm).toHaveBeenCalled();
    expect(d.isOpen()).toBe(false);
  });
});

describe('EscolherQuantidadeDialog', () => {
  const press = (label: string, times: number) => {
    // Each click is rendered before the next one, so every press starts from the count the one
    // before it left. Presses made within a single render would all step from the same number.
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: label }));
  };

  // With maximum 3, five presses of plus go 1, 2, 3 and the last three do nothing; nine of minus
  // then go 2, 1 and the last seven do nothing. With 2.5 the step to 3 is refused, so the count
  // rests at 2. The starting 1 is not compared with the maximum, so 0.5 still confirms 1.
  it.each([
    ['1', 3, 0, '1'],
    ['3', 5, 0, '3'],
    ['3', 5, 9, '1'],
    ['2.5', 5, 0, '2'],
    ['0.5', 2, 0, '1'],
  ])('with maximum %s, %d presses of plus and %d of minus confirm %s', (max, plus, minus, expected) => {
    const onConfirm = vi.fn();
    const d = openDialog(<EscolherQuantidadeDialog quantidadeMaxima={new BigDecimal(max)} onConfirm={onConfirm} />);
    expect(screen.getByText('Quantidade à remover?')).toBeTruthy();
    press('Aumentar', plus);
    press('Diminuir', minus);
    expect(screen.getByTestId('quantidade').textContent).toBe(expected);
    confirmar();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The argument of the first call is compared through the number's own equals, so the value
    // handed over is checked apart from the text on the screen.
    expect((onConfirm.mock.calls[0]![0] as BigDecimal).equals(new BigDecimal(expected))).toBe(true);
    expect(d.isOpen()).toBe(false);
  });

  it('cancel only closes', () => {
    const onConfirm = vi.fn();
    const d = openDialog(<EscolherQuantidadeDialog quantidadeMaxima={new BigDecimal('3')} onConfirm={onConfirm} />);
    act(() => cancelar());
    // Cancel has no callback of its own, so a caller learns of it only from the dialog closing.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(d.isOpen()).toBe(false);
  });
});
