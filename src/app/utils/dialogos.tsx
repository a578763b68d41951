import { rootNavigator, useRoute, type Navigator } from '../../platform/ui';
import { ConfirmationDialog, CustomInputDialog, SelectOptionDialog, type SelectOption } from '../../utils/widgets';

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
  await nav.showDialog(<SelectOptionDialog titulo={titulo} opcoes={opcoes} onConfirm={(v) => (escolhido = v)} />);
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

function SenhaDialog(props: {
  titulo: string;
  mensagem: string;
  aceitar: (texto: string) => boolean;
  recusada: string;
  cancelar: () => void;
}) {
  const route = useRoute<FimSenha>();
  return (
    <CustomInputDialog
      titulo={props.titulo}
      mensagem={props.mensagem}
      obscureText
      popOnConfirm={false}
      onConfirm={(texto) => {
        if (texto === '') return;
        if (props.aceitar(texto)) route?.close('aceita');
        else void avisoOk(props.recusada);
      }}
      onCancel={props.cancelar}
    />
  );
}

/**
 * A password dialog that stays open on a wrong password (showing `recusada` above it); resolves
 * with how it ended.
 */
export async function pedirSenha(titulo: string, mensagem: string, aceitar: (t: string) => boolean, recusada: string): Promise<FimSenha> {
  let cancelada = false;
  const r = await rootNavigator.showDialog<FimSenha>(
    <SenhaDialog titulo={titulo} mensagem={mensagem} aceitar={aceitar} recusada={recusada} cancelar={() => (cancelada = true)} />,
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
