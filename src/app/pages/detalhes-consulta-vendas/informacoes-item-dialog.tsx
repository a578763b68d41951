/*
 * Shows an item's details as a column of read-only fields, one for each label and value pair that
 * linhasInformacoesItem returns, under the item's description as title.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { NotaItem } from '../../../models/model/nota-item';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import { linhasInformacoesItem } from './textos-itens';

/** An item's code, prices and ICMS data, read-only; a tap outside closes it. */
export function InformacoesItemDialog({ item }: { item: NotaItem }) {
  // The label doubles as the React key, so the pairs need distinct labels. A missing description
  // leaves the title empty.
  return (
    <DialogBox titulo={item.descricao ?? ''} centerTitle testId="informacoes-item-dialog">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 240, borderRadius: 2 }}>
        {linhasInformacoesItem(item).map(([rotulo, valor]) => (
          <TextField
            key={rotulo}
            label={rotulo}
            value={valor}
            variant="standard"
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': rotulo } }}
          />
        ))}
      </Box>
    </DialogBox>
  );
}
