/*
 * Records by hand a card payment and turns it into a TransacaoCartao. abrirDadosTransacao puts the
 * component on a navigator and waits for its route to close, keeping whatever onConfirm delivered
 * meanwhile. The component offers the brands picked by bandeirasDaFinalizadora, holds the typed
 * values in its own state, and on confirmation builds the result through transacaoDigitada.
 * Nothing is handed over until there is both an NSU and a chosen brand.
 */
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Application } from '../../core/application/application';
import type { BandeiraCartao } from '../../models/model/bandeira-cartao';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { OperacaoCartao } from '../../models/model/enum/operacao-cartao';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { rootNavigator, type Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../platform/ui/screen';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';
import { AppConfig } from '../config/app-config';
import { nsuDoRelogio, transacaoEfetuada } from '../utils/transacao-cartao-utils';

/**
 * Both voucher kinds share one operation, so a meal card and a food card offer the same brands. A
 * kind missing from this table leaves the list empty, and confirmar then has no brand to accept.
 */
const OPERACAO_DO_TIPO: Readonly<Record<string, OperacaoCartao>> = {
  CARTAO_CREDITO: 'CREDITO',
  CARTAO_DEBITO: 'DEBITO',
  VALE_REFEICAO: 'VOUCHER',
  VALE_ALIMENTACAO: 'VOUCHER',
};

/** The POS brands whose operation matches the method's kind; none for a kind outside the table. */
export function bandeirasDaFinalizadora(bandeiras: readonly BandeiraCartao[] | null, f: FinalizadoraEmpresa): BandeiraCartao[] {
  const tipo = f.finalizadora?.finalizadoraRFB ?? '';
  // The own-property test keeps inherited names such as "toString" from being read as an
  // operation: plain indexing would return a function there, which passes the truthiness check
  // below.
  const operacao = Object.hasOwn(OPERACAO_DO_TIPO, tipo) ? OPERACAO_DO_TIPO[tipo] : undefined;
  if (!operacao) return [];
  // For CARTAO_DEBITO, a POS brand with operation DEBITO stays, while a POS brand with CREDITO or
  // a DEBITO brand of another tipoTransacao is dropped. A null list counts as empty.
  return (bandeiras ?? []).filter((b) => b.tipoTransacao === 'POS' && b.operacao === operacao);
}

/** The transaction the dialog hands back: the typed NSU, the authorisation only when typed. */
export function transacaoDigitada(
  app: Application,
  valor: BigDecimal,
  bandeira: BandeiraCartao,
  nsu: string,
  autorizacao: string,
): TransacaoCartao {
  // An authorisation left blank travels as null, so the transaction tells "not given" apart from a
  // typed code.
  return transacaoEfetuada(app, { idBandeira: bandeira.id, valor, nsu, codigoAutorizacao: autorizacao === '' ? null : autorizacao });
}

export interface DadosTransacaoDialogProps {
  valor: BigDecimal;
  finalizadoraEmpresa: FinalizadoraEmpresa;
  /**
   * Receives the transaction once a confirmation passes the checks. With fechar false the caller
   * has to close the route itself.
   */
  onConfirm: (t: TransacaoCartao) => void;
  /** Closes the dialog before handing the transaction over. */
  fechar?: boolean;
  app?: Application;
}

/** "Dados da transação de cartão": brand, NSU and authorisation of a card paid on a terminal the app does not drive. */
export function DadosTransacaoDialog({
  valor,
  finalizadoraEmpresa,
  onConfirm,
  fechar = true,
  app = AppConfig.application,
}: DadosTransacaoDialogProps) {
  const route = useRoute();
  const { width } = useScreenSize();
  // With an automatic NSU this state may still change when the user types, but the redraw takes
  // the clock's value instead, so typing has no effect on what is shown.
  const [nsuDigitado, setNsu] = useState('');
  const [autorizacao, setAutorizacao] = useState('');
  const [bandeira, setBandeira] = useState<BandeiraCartao | null>(null);
  // Turned on by the first confirmation and never off again: an untouched field shows no error,
  // and afterwards the message comes and goes as the NSU is emptied or filled.
  const [validar, setValidar] = useState(false);
  const bandeiras = bandeirasDaFinalizadora(app.bandeiras, finalizadoraEmpresa);
  // With an automatic NSU every redraw writes the time again, so the one confirmed is the last drawn.
  const nsu = finalizadoraEmpresa.nsuAutomatico === true ? nsuDoRelogio(app.getDateTime()) : nsuDigitado;
  const erroNsu = validar && nsu === '' ? 'Informe o NSU' : undefined;

  const confirmar = () => {
    // The new state shows up at the next render, so the check below tests nsu itself; on a first
    // press erroNsu is still undefined even with an empty field.
    setValidar(true);
    if (nsu === '' || !bandeira) return;
    const t = transacaoDigitada(app, valor, bandeira, nsu, autorizacao);
    // The route closes first, so a dialog opened by onConfirm does not find this one still on top.
    // abrirDadosTransacao still gets its value, because code after an await resumes only when this
    // synchronous handler has finished.
    if (fechar) route?.close();
    onConfirm(t);
  };

  const titulo = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CreditCardIcon />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
        Dados da transação de cartão
      </Typography>
    </Box>
  );
  // Both fields strip everything but digits as they change, so "12-3a4" becomes "1234". The values
  // stay text, which keeps leading zeros.
  const campos = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 240 }}>
      <TextField
        label="NSU"
        value={nsu}
        error={erroNsu !== undefined}
        helperText={erroNsu}
        onChange={(e) => setNsu(e.target.value.replace(/\D/g, ''))}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'campo-nsu' } }}
      />
      <TextField
        label="Autorização"
        value={autorizacao}
        onChange={(e) => setAutorizacao(e.target.value.replace(/\D/g, ''))}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'campo-autorizacao' } }}
      />
    </Box>
  );
  // The chosen brand is matched by id, not by object, so the highlight survives a reloaded brand
  // list. Before a choice bandeira?.id is undefined, which differs from a null id, so no card
  // starts out marked.
  const lista = (
    <Box data-testid="bandeiras" sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
      {bandeiras.map((b) => (
        <Card key={b.id ?? b.descricao} variant="outlined" sx={{ bgcolor: bandeira?.id === b.id ? AppConfig.cores.hintColor : undefined }}>
          <ButtonBase
            aria-pressed={bandeira?.id === b.id}
            onClick={() => setBandeira(b)}
            sx={{ width: '100%', justifyContent: 'flex-start', p: 1.5 }}
          >
            <Typography sx={{ fontWeight: 'bold' }}>{b.descricao}</Typography>
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );

  // The comparison is strict: a screen exactly TABLET_MIN_WIDTH wide still gets the dialog box.
  // Both layouts share the same fields, list and confirmar, so a change to those reaches both.
  if (width > TABLET_MIN_WIDTH) {
    return (
      <Box
        data-testid="dados-transacao-dialog"
        role="dialog"
        aria-modal="true"
        sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="static">
          <Toolbar>{titulo}</Toolbar>
        </AppBar>
        <Box sx={{ display: 'flex', gap: 3, p: 3, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {campos}
          {lista}
        </Box>
        <Fab color="primary" aria-label="Confirmar" onClick={confirmar} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <CheckIcon />
        </Fab>
      </Box>
    );
  }
  return (
    <DialogBox titulo={titulo} testId="dados-transacao-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {campos}
        {lista}
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <CancelButton texto="Voltar" onClick={() => route?.close()} sx={{ flex: '1 1 50%' }} />
          <ConfirmButton texto="Confirmar" onClick={confirmar} sx={{ flex: '1 1 50%' }} />
        </Box>
      </Box>
    </DialogBox>
  );
}

/** Opens the dialog (a tap outside does not close it); settles with the transaction, or none after "Voltar". */
export async function abrirDadosTransacao(
  valor: BigDecimal,
  f: FinalizadoraEmpresa,
  nav: Navigator = rootNavigator,
): Promise<TransacaoCartao | null> {
  // Stays null when the route closes without a confirmation, which is how the caller recognises a
  // cancelled entry.
  let transacao: TransacaoCartao | null = null;
  // fechar is left at its default of true, so the confirmation itself closes the route and lets
  // this await finish.
  await nav.showDialog(<DadosTransacaoDialog valor={valor} finalizadoraEmpresa={f} onConfirm={(t) => (transacao = t)} />, {
    barrierDismissible: false,
  });
  return transacao;
}
