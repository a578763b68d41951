import { rootNavigator, useRoute, type Navigator } from '../../platform/ui';
import { ConfirmationDialog, CustomInputDialog } from '../../utils/widgets';

/**
 * A dialog with a single button, "OK" unless told otherwise (no cancel); resolves true when the
 * button was pressed, false when it was dismissed by a tap outside or the back key.
 */
export async function avisoOk(
  mensagem: string,
  titulo: string | null = null,
  { context, botao = 'OK', barrierDismissible = true }: { context?: Navigator | null; botao?: string; barrierDismissible?: boolean } = {},
): Promise<boolean> {
  let ok = false;
  await (context ?? rootNavigator).showDialog(
    <ConfirmationDialog titulo={titulo} mensagem={mensagem} showCancel={false} textoConfirmar={botao} onConfirm={() => (ok = true)} />,
    { barrierDismissible },
  );
  return ok;
}

/** A confirm-or-cancel dialog; resolves true for the confirm button only. */
export async function confirmar(args: {
  titulo?: string | null;
  mensagem: string;
  confirmar: string;
  cancelar: string;
  barrierDismissible?: boolean;
  context?: Navigator | null;
}): Promise<boolean> {
  let ok = false;
  await (args.context ?? rootNavigator).showDialog(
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

function SenhaDialog(props: { titulo: string; mensagem: string; aceitar: (texto: string) => boolean; recusada: string; cancelar: () => void }) {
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
