/*
 * Takes one document number, checks it locally and passes it to the controller only when the check
 * finds no fault. The screen height sets the shared font sizes and the logo's size during render.
 * The button and the Enter key go through the same handler, so neither can skip the check.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useScreenSize } from '../../../platform/ui/screen';
import { FontUtils } from '../../utils/font-utils';
import { documentoFormatter, validarDocumento } from './regras-wizard';
import { BarraWizard, BotaoFlutuante, TelaWizard, useAoSerPaginaDoTopo, usePortasPasso } from './wizard-component';
import { WizardController } from './wizard-controller';
import { WizardSingleton } from './wizard-singleton';

/** The wizard's first step: the company's CNPJ, or the owner's CPF, looked up on the back office. */
export function WizardPage() {
  const portas = usePortasPasso();
  // Created once per mount, so typing, which renders again on each change, keeps the same
  // controller.
  const [controller] = useState(() => new WizardController(portas));
  const { height } = useScreenSize();
  const [documento, setDocumento] = useState('');
  // Null means no message; a string both marks the field as wrong and becomes its helper text.
  const [erro, setErro] = useState<string | null>(null);
  // Must run before the JSX below, which reads FontUtils.medium and FontUtils.small. The master
  // login step reads the same sizes without setting them.
  FontUtils.atualizaFonts(height);
  // Each time this step is on top again, the calls start from a configuration without a secret.
  useAoSerPaginaDoTopo(() => WizardSingleton.initializeBRX());

  const proximo = () => {
    const mensagem = validarDocumento(documento);
    // Also clears an earlier message, since an accepted document gives null.
    setErro(mensagem);
    // Tests the local value because setErro only shows in the next render; erro here may still
    // hold the previous attempt's message.
    if (mensagem === null) void controller.verificarCFPouCNPJ(documento);
  };

  // The logo is a square of a quarter of the screen height: 800 gives 200 by 200.
  return (
    <TelaWizard
      testId="wizard-page"
      barra={<BarraWizard titulo="Obrigado por baixar o Zelmar" tamanho={FontUtils.medium} testId="Obrigado" />}
      acao={
        <BotaoFlutuante testId="Proximo" onClick={proximo}>
          Próximo
        </BotaoFlutuante>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 10 }}>
        <Box
          component="img"
          src="assets/logo_reduzida.png"
          alt=""
          sx={{ width: height / 4, height: height / 4, filter: 'brightness(0) invert(1)', objectFit: 'contain' }}
        />
        <FormattedTextField
          autoFocus
          variant="standard"
          label="Informe seu CNPJ"
          value={documento}
          onChange={(t) => setDocumento(t)}
          inputFormatters={[documentoFormatter]}
          keyboardType="capitals"
          error={erro !== null}
          helperText={erro ?? ' '}
          slotProps={{ htmlInput: { 'data-testid': 'CampoCNPJ' }, inputLabel: { sx: { color: '#ffffff', fontSize: 25 } } }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') proximo();
          }}
          sx={{ width: '60%', '& .MuiInputBase-input': { textAlign: 'center' } }}
        />
        <Box sx={{ height: 30 }} />
        <Typography data-testid="Conferir" sx={{ fontSize: FontUtils.small, textAlign: 'center', px: 2 }}>
          Caso não possua CNPJ, você pode continuar com o seu CPF.
        </Typography>
        <Box sx={{ height: 30 }} />
      </Box>
    </TelaWizard>
  );
}
