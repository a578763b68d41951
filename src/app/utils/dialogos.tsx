import type { ComponentType, ReactElement } from 'react';
import { moduloAdiado, useModuloAdiado } from '../../platform/ui/modulo-adiado';
import { rootNavigator, type Navigator } from '../../platform/ui/navigator';
import type { ConfirmationDialogProps } from '../../utils/widgets/confirmation-dialog';
import type { CustomInputDialogProps } from '../../utils/widgets/custom-input-dialog';
import type { SelectOption, SelectOptionDialogProps } from '../../utils/widgets/select-option-dialog';
import type { SenhaDialogProps } from './dialogos-widgets';

// The dialogs' widgets are drawn with the UI library, which the start and sign-in screens do
// without: they load with the first dialog shown, which is pushed at once and draws when they arrive.
const WIDGETS = moduloAdiado(() => import('./dialogos-widgets'));

/** Loads the dialogs' widgets (once; a failed load is tried again the next time). */
export function carregarWidgetsDialogos(): Promise<typeof import('./dialogos-widgets')> {
  return WIDGETS.carregar();
}

/** A widget drawn once its module is here, with the props it is given (the route's element carries them). */
function adiado<P extends object>(
  escolher: (w: typeof import('./dialogos-widgets')) => ComponentType<P>,
): (props: P) => ReactElement | null {
  return function Adiado(props: P) {
    // A module that does not arrive fails the dialog as a render error, as a page's does.
    const w = useModuloAdiado(WIDGETS, 'lancar');
    if (!w) return null;
    const Widget = escolher(w);
    return <Widget {...props} />;
  };
}

const ConfirmationDialog = adiado<ConfirmationDialogProps>((w) => w.ConfirmationDialog);
const SelectOptionDialog = adiado<SelectOptionDialogProps<unknown>>((w) => w.SelectOptionDialog);
const CustomInputDialog = adiado<CustomInputDialogProps>((w) => w.CustomInputDialog);
const SenhaDialog = adiado<SenhaDialogProps>((w) => w.SenhaDialog);

/**
 * A dialog with the single button "OK" (or `textoOk`, no cancel); resolves true when it was pressed,
 * false when the dialog was dismissed by a tap outside or the back key.
 */
export async function avisoOk(
  mensagem: string,
  titulo: string | null = null,
  {
    nav = rootNavigator,
    textoOk = 'OK',
    barrierDismissible = true,
  }: { nav?: Navigator; textoOk?: string; barrierDismissible?: boolean } = {},
): Promise<boolean> {
  let ok = false;
  await nav.showDialog(
    <ConfirmationDialog titulo={titulo} mensagem={mensagem} showCancel={false} textoConfirmar={textoOk} onConfirm={() => (ok = true)} />,
    { barrierDismissible },
  );
  return ok;
}

/** The pick-one dialog ("Confirmar", "Cancelar"); resolves with the chosen value, or null for none. */
export async function escolherOpcao<T>(
  titulo: string,
  opcoes: readonly SelectOption<T>[],
  nav: Navigator = rootNavigator,
): Promise<T | null> {
  let escolhido: T | null = null;
  await nav.showDialog(<SelectOptionDialog titulo={titulo} opcoes={opcoes} onConfirm={(v) => (escolhido = v as T)} />);
  return escolhido;
}

/** A confirm-or-cancel dialog; resolves true for the confirm button only. */
export async function confirmar(
  args: {
    titulo?: string | null;
    mensagem: string;
    confirmar: string;
    cancelar: string;
    barrierDismissible?: boolean;
  },
  nav: Navigator = rootNavigator,
): Promise<boolean> {
  let ok = false;
  await nav.showDialog(
    <ConfirmationDialog
      titulo={args.titulo ?? null}
      mensagem={args.mensagem}
      textoConfirmar={args.confirmar}
      textoCancelar={args.cancelar}
      onConfirm={() => (ok = true)}
    />,
    { barrierDismissible: args.barrierDismissible ?? true },
  );
  return ok;
}

/** How a password dialog ended: the right password, its cancel button, or a tap outside or the back key. */
export type FimSenha = 'aceita' | 'cancelada' | 'dispensada';

/**
 * A password dialog that stays open on a wrong password (showing `recusada` above it); resolves
 * with how it ended.
 */
export async function pedirSenha(titulo: string, mensagem: string, aceitar: (t: string) => boolean, recusada: string): Promise<FimSenha> {
  let cancelada = false;
  const r = await rootNavigator.showDialog<FimSenha>(
    <SenhaDialog
      titulo={titulo}
      mensagem={mensagem}
      aceitar={aceitar}
      recusar={() => void avisoOk(recusada)}
      cancelar={() => (cancelada = true)}
    />,
  );
  if (r === 'aceita') return r;
  return cancelada ? 'cancelada' : 'dispensada';
}

/**
 * The one-field input dialog ("Cancelar", "Confirmar", closing itself on confirm); resolves with the
 * typed text, or null when it was cancelled or dismissed.
 */
export async function pedirTexto(titulo: string, mensagem: string, nav: Navigator = rootNavigator): Promise<string | null> {
  let texto: string | null = null;
  await nav.showDialog(<CustomInputDialog titulo={titulo} mensagem={mensagem} onConfirm={(t) => (texto = t)} />);
  return texto;
}
