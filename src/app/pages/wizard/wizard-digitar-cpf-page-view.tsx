/*
 * Draws the step that asks for a new user's CPF and passes it to the controller once it clears the
 * local check. The typed text and its error message live in React state, and the button and the
 * Enter key run the same handler. From there the controller makes the server call and decides
 * which page or dialog comes next, through the ports this page gives it.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { EmpresaDTO } from '../../../models/model/empresa-dto';
import { FontUtils } from '../../utils/font-utils';
import { validarCpf } from './regras-wizard';
import { BarraWizard, BotaoFlutuante, IconeLoja, TelaWizard, usePortasPasso } from './wizard-component';
import { WizardDigitarCPFController } from './wizard-digitar-cpf-controller';

/** The new user's CPF, for a company that has no master user yet. */
export function WizardDigitarCPFPage({ empresa }: { empresa: EmpresaDTO }) {
  const portas = usePortasPasso();
  // The initializer function keeps one controller for as long as the page is mounted, so its
  // umaPorVez state survives every keystroke's re-render.
  const [controller] = useState(() => new WizardDigitarCPFController(portas, empresa));
  const [cpf, setCpf] = useState('');
  const [erro, setErro] = useState<string | null>(null);

  const proximo = () => {
    const mensagem = validarCpf(cpf);
    // Also runs with null, which clears the message of an earlier attempt. Typing alone does not
    // clear it; the next press does.
    setErro(mensagem);
    // The CPF goes on as typed: the controller applies semMascara for its requests and hands the
    // typed form to the registration page.
    if (mensagem === null) void controller.validarInscricaoFederal(cpf);
  };

  return (
    <TelaWizard
      testId="wizard-digitar-cpf-page"
      barra={<BarraWizard titulo="Obrigado por criar sua conta no Zelmar!" tamanho={FontUtils.medium} />}
      acao={
        <BotaoFlutuante testId="botao-proximo-cpf" onClick={proximo}>
          Próximo
        </BotaoFlutuante>
      }
    >
      <Box sx={{ m: '10px', pt: '20px', pb: '50px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconeLoja tamanho={100} />
        <Typography sx={{ fontSize: FontUtils.large, textAlign: 'center', px: '20px' }}>{empresa.nomaFantasia ?? ''}</Typography>
        <TextField
          autoFocus
          variant="standard"
          label="Qual é o seu CPF ?"
          value={cpf}
          onChange={(e) => setCpf(e.target.value)}
          error={erro !== null}
          helperText={erro ?? ' '}
          onKeyDown={(e) => {
            if (e.key === 'Enter') proximo();
          }}
          slotProps={{ htmlInput: { 'data-testid': 'campo-cpf', inputMode: 'numeric' }, inputLabel: { sx: { fontSize: 25 } } }}
          sx={{ width: '80%' }}
        />
        <Typography sx={{ fontSize: FontUtils.small, textAlign: 'center', width: '100%', my: '10px' }}>
          Preencha o seu CPF para o cadastro de usuário
        </Typography>
      </Box>
    </TelaWizard>
  );
}
