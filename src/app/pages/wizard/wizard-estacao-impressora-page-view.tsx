/*
 * Renders the wizard step for choosing printers: one list for the default printer and one for each
 * production place, all offering the same printers. The printers and places come from the
 * registration defaults in WizardSingleton, while the choices live in a controller that the page
 * keeps while it is mounted. A pick calls the controller, and the controller's answer comes back
 * as the list's shown value. The check button leaves everything after that to onAvancar.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { EquipamentoImpressao } from '../../../models/model/equipamento-impressao';
import { useScreenSize } from '../../../platform/ui/screen';
import { BarraWizard, TelaWizard, usePortasPasso } from './wizard-component';
import { WizardEstacaoImpressoraController } from './wizard-estacao-impressora-controller';
import { WizardSingleton } from './wizard-singleton';

/** A printer list: no empty entry; once chosen, a choice can be changed but not removed. */
function ListaImpressoras({
  id,
  rotulo,
  impressoras,
  escolhida,
  escolher,
}: {
  id: string;
  rotulo: string;
  impressoras: EquipamentoImpressao[];
  /**
   * An id that is not among the printers is treated like null and leaves the field blank, because
   * a MUI select expects its value to match one of its items.
   */
  escolhida: number | null;
  escolher: (i: EquipamentoImpressao) => void;
}) {
  return (
    <TextField
      select
      variant="standard"
      label={rotulo}
      value={escolhida !== null && impressoras.some((i) => i.id === escolhida) ? String(escolhida) : ''}
      onChange={(e) => {
        // Menu values are strings, so ids are compared as text: the value "12" finds the printer
        // with id 12. Without a match the callback is not called and the earlier choice stands.
        const i = impressoras.find((x) => String(x.id) === e.target.value);
        if (i) escolher(i);
      }}
      fullWidth
      sx={{ mb: 2 }}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': id } as object } }}
    >
      {impressoras.map((i) => (
        <MenuItem key={i.id ?? i.descricao} value={String(i.id)}>
          {i.descricao ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The default printer and one per production place; the check registers the workstation. */
export const WizardEstacaoImpressoraPage = observer(function WizardEstacaoImpressoraPage() {
  const portas = usePortasPasso();
  // The lazy initializer builds the controller once per mount; building it in the render body
  // would drop the choices at the next render.
  const [store] = useState(() => new WizardEstacaoImpressoraController(portas));
  const { height } = useScreenSize();
  // Without defaults the page still renders, with an empty default list and no production places.
  const pre = WizardSingleton.estacaoPreCadastro;
  const impressoras = pre?.equipamentoImpressaoList ?? [];
  return (
    <TelaWizard
      testId="wizard-estacao-impressora-page"
      barra={<BarraWizard titulo="Configuração Inicial" subtitulo="Cadastro de Estação(Impressoras)" tamanho={18} />}
      acao={
        <Fab color="primary" aria-label="Confirmar" data-testid="botao-confirmar-impressoras" onClick={() => void store.onAvancar()}>
          <CheckIcon />
        </Fab>
      }
    >
      <Box sx={{ p: 2, pb: `${height / 10}px` }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center', mb: 2 }}>Escolha as impressoras que deseja configurar: </Typography>
        <ListaImpressoras
          id="impressora-padrao"
          rotulo="Escolha a Impressora Padrão"
          impressoras={impressoras}
          escolhida={store.impressoraPadrao?.id ?? null}
          escolher={store.setImpressoraPadrao}
        />
        {(pre?.localProducaoList ?? []).map((local) => (
          <ListaImpressoras
            key={local.id ?? local.descricao}
            id={`impressora-local-${local.id}`}
            rotulo={'Escolha a Impressora para ' + (local.descricao ?? '') + ':'}
            impressoras={impressoras}
            escolhida={store.idImpressoraDoLocal(local)}
            escolher={(i) => store.escolherImpressoraProducao(local, i)}
          />
        ))}
      </Box>
    </TelaWizard>
  );
});
