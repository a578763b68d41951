import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Application } from '../../core/application/application';
import type { BandeiraCartao } from '../../models/model/bandeira-cartao';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { TransacaoCartao } from '../../models/model/transacao-cartao';
import { rootNavigator, type Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';
import { AppConfig } from '../config/app-config';

const OPERACAO_DO_TIPO: Readonly<Record<string, string>> = { CARTAO_CREDITO: 'CREDITO', CARTAO_DEBITO: 'DEBITO', VALE_REFEICAO: 'VOUCHER', VALE_ALIMENTACAO: 'VOUCHER' };

/** The POS brands whose operation matches the method's kind. */
export function bandeirasDaFinalizadora(bandeiras: readonly BandeiraCartao[] | null, f: FinalizadoraEmpresa): BandeiraCartao[] {
  const tipo = f.finalizadora?.finalizadoraRFB ?? '';
  const operacao = Object.hasOwn(OPERACAO_DO_TIPO, tipo) ? OPERACAO_DO_TIPO[tipo] : undefined;
  if (!operacao) return [];
  return (bandeiras ?? []).filter((b) => b.tipoTransacao === 'POS' && b.operacao === operacao);
}

export interface DadosTransacaoDialogProps {
  valor: BigDecimal;
  finalizadoraEmpresa: FinalizadoraEmpresa;
  onConfirm: (t: TransacaoCartao) => void;
  /** Closes the dialog before handing the transaction over. */
  fechar?: boolean;
  app?: Application;
}

/** "Dados da transação de cartão": brand, NSU and authorisation of a card paid on a terminal the app does not drive. */
export function DadosTransacaoDialog({ valor, finalizadoraEmpresa, onConfirm, fechar = true, app = AppConfig.application }: DadosTransacaoDialogProps) {
  const route = useRoute();
  const [nsu, setNsu] = useState('');
  const [autorizacao, setAutorizacao] = useState('');
  const [bandeira, setBandeira] = useState<BandeiraCartao | null>(null);
  const [validar, setValidar] = useState(false);
  const bandeiras = bandeirasDaFinalizadora(app.bandeiras, finalizadoraEmpresa);
  const confirmar = () => {
    setValidar(true);
    if (nsu === '' || !bandeira) return;
    const t = new TransacaoCartao();
    t.numeroParcelas = 1;
    t.valor = valor;
    t.nsu = nsu;
    t.data = app.getDateTime();
    t.idEmpresa = app.empresa.id;
    t.idBandeira = bandeira.id;
    t.situacao = 'EFETUADA';
    t.codigoAutorizacao = autorizacao === '' ? null : autorizacao;
    if (fechar) route?.close();
    onConfirm(t);
  };
  return (
    <DialogBox titulo="Dados da transação de cartão" testId="dados-transacao-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="NSU"
          value={nsu}
          error={validar && nsu === ''}
          helperText={validar && nsu === '' ? 'Informe o NSU' : undefined}
          onChange={(e) => setNsu(e.target.value.replace(/\D/g, ''))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'campo-nsu' } }}
        />
        <TextField label="Autorização" value={autorizacao} onChange={(e) => setAutorizacao(e.target.value.replace(/\D/g, ''))} slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'campo-autorizacao' } }} />
        {bandeiras.map((b) => (
          <Card key={b.id ?? b.descricao} variant="outlined" sx={{ bgcolor: bandeira === b ? AppConfig.theme.zelmar.hintColor : undefined }}>
            <ButtonBase aria-pressed={bandeira === b} onClick={() => setBandeira(b)} sx={{ width: '100%', justifyContent: 'flex-start', p: 1.5 }}>
              <Typography sx={{ fontWeight: 'bold' }}>{b.descricao}</Typography>
            </ButtonBase>
          </Card>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <CancelButton texto="Voltar" onClick={() => route?.close()} sx={{ flex: '1 1 50%' }} />
          <ConfirmButton texto="Confirmar" onClick={confirmar} sx={{ flex: '1 1 50%' }} />
        </Box>
      </Box>
    </DialogBox>
  );
}

/** Opens the dialog (a tap outside does not close it); settles with the transaction, or none after "Voltar". */
export async function abrirDadosTransacao(valor: BigDecimal, f: FinalizadoraEmpresa, nav: Navigator = rootNavigator): Promise<TransacaoCartao | null> {
  let transacao: TransacaoCartao | null = null;
  await nav.showDialog(<DadosTransacaoDialog valor={valor} finalizadoraEmpresa={f} onConfirm={(t) => (transacao = t)} />, { barrierDismissible: false });
  return transacao;
}
