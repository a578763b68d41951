/*
 * Shows the workstations held in WizardSingleton as a radio list, with one button to restore the
 * selected one and another to register a new one. The selection lives in the controller, not in
 * the rows: a row asks isSelected whether it is checked, so picking one unchecks the one before.
 * The page does no checks of its own; pressing restore with nothing selected is answered by the
 * controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BarraWizard, TelaWizard, usePortasPasso } from './wizard-component';
import { WizardEstacaoRestaurarController } from './wizard-estacao-restaurar-controller';
import { WizardSingleton } from './wizard-singleton';

/** Take over one of the company's workstations, or register a new one. */
export const WizardEstacaoRestaurarPage = observer(function WizardEstacaoRestaurarPage() {
  const portas = usePortasPasso();
  // Created on the first render only, so the selected workstation survives the later renders that
  // observer triggers when the selection changes.
  const [store] = useState(() => new WizardEstacaoRestaurarController(portas));
  return (
    <TelaWizard
      testId="wizard-estacao-restaurar-page"
      barra={<BarraWizard titulo="Não encontramos seu dispositivo cadastrado" tamanho={18} />}
      acao={
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
          <Button variant="contained" data-testid="botao-cadastrar-novo" onClick={() => store.cadastrarNovo()}>
            Cadastrar novo
          </Button>
          <Button variant="contained" data-testid="botao-restaurar" onClick={() => void store.restaurar()}>
            Restaurar
          </Button>
        </Box>
      }
    >
      <Box sx={{ p: 1 }}>
        <Typography sx={{ textAlign: 'center', my: 1 }}>Escolha um dispositivo para restaurar, ou cadastre um novo.</Typography>
        <List sx={{ bgcolor: 'grey.800', borderRadius: 1 }}>
          {WizardSingleton.estacoes.map((e) => (
            <ListItemButton key={e.id ?? e.descricao} data-testid="estacao-restaurar" onClick={() => store.setEstacaoSelected(e)}>
              <Radio checked={store.isSelected(e)} onChange={() => store.setEstacaoSelected(e)} />
              <Typography sx={{ fontWeight: 600 }}>{e.descricao ?? ''}</Typography>
            </ListItemButton>
          ))}
        </List>
      </Box>
    </TelaWizard>
  );
});
