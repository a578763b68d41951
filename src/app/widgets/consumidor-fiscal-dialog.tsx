/*
 * Asks for the document and name to print on a fiscal coupon and hands them back without the mask.
 * informarConsumidor opens the dialog and waits; the dialog may first load a customer by id, then
 * lets the operator edit both fields. Confirming validates the document, closes the route and only
 * then calls onConfirm, which stores the choice that informarConsumidor returns.
 */
import { isValidCNPJ, isValidCPF } from '@brazilian-utils/brazilian-utils';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import type { Cliente } from '../../models/model/cliente';
import type { Navigator } from '../../platform/ui/navigator';
import { FormattedTextField } from '../../platform/ui/formatted-text-field';
import { useRoute } from '../../platform/ui/route-context';
import { ClienteRequester } from '../../requester/requester/cliente-requester';
import { documentoFiscalFormatter, documentoParaCampo, documentoSemMascara } from '../../utils/formatters/documento-formatter';
import { CenterProgressIndicator } from '../../utils/widgets/center-progress-indicator';
import { AppConfig } from '../config/app-config';
import { falhaDaResposta } from '../utils/resposta-brx';
import { ZelmarUtils } from '../utils/zelmar-utils';
import { DialogoFormulario } from './dialogo-formulario';

/** The consumer of a fiscal coupon: the document without its mask and the name as typed. */
export interface ConsumidorFiscal {
  documento: string;
  nome: string;
}

/** A CPF or CNPJ (the alphanumeric CNPJ included) by its check digits, with or without its mask. A text with a letter can only be a CNPJ. */
export function validarDocumentoConsumidor(texto: string): string | null {
  // Returns the message to show, or null when the document is valid; the empty text is answered
  // first, so it gets a message of its own.
  if (texto === '') return 'Informe o CPF ou CNPJ';
  // Letters are put in upper case for the check, so a CNPJ typed in lower case passes too; version
  // 2 is what admits letters.
  if (isValidCPF(texto) || isValidCNPJ(texto.toUpperCase(), { version: 2 })) return null;
  const d = documentoSemMascara(texto);
  // Picks the message by what the text could still become: 123.456.789-0 has 10 digits and is
  // treated as a CPF, while 12.ABC.345/01 also has 10 characters but its letters make it a CNPJ.
  return d.length <= 11 && !/[A-Z]/.test(d) ? 'Informe um CPF válido' : 'Informe um CNPJ válido';
}

/**
 * Never rejects on a failed request: the error is shown and null comes back, so the dialog still
 * leaves its loading state and the operator can type the data.
 */
async function carregarCliente(idCliente: number): Promise<Cliente | null> {
  const app = AppConfig.application;
  try {
    const r = await ClienteRequester.carregar(app.brxConfigZelmar, app.token, idCliente);
    if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
    return r.result;
  } catch (e) {
    // Not awaited, since catchError completes only when its own dialog is closed and the form
    // would stay on the progress indicator until then.
    void ZelmarUtils.catchError(e);
    return null;
  }
}

export interface ConsumidorFiscalDialogProps {
  onConfirm: (documento: string, nome: string) => void;
  participanteQuest?: Cliente | null;
  idCliente?: number | null;
}

/**
 * "Consumidor": the CPF or CNPJ and the name to put on an NFC-e, filled from the sale's customer
 * when it has one, or from the loyalty participant on request. The callback runs after it closed.
 */
export function ConsumidorFiscalDialog({ onConfirm, participanteQuest = null, idCliente = null }: ConsumidorFiscalDialogProps) {
  const route = useRoute();
  // Starts as loading when there is an id, so the first drawing shows no empty fields that the
  // answer would then overwrite.
  const [carregando, setCarregando] = useState(idCliente !== null);
  const [documento, setDocumento] = useState('');
  const [nome, setNome] = useState('');
  const [erro, setErro] = useState<string | null>(null);

  useEffect(() => {
    if (idCliente === null) return undefined;
    // Cleared when the dialog goes away or the id changes, so a late answer cannot write over
    // newer state.
    let vivo = true;
    void carregarCliente(idCliente).then((cliente) => {
      if (!vivo) return;
      setNome(cliente?.pessoa?.nome ?? '');
      setDocumento(documentoParaCampo(cliente?.pessoa?.inscricaoFederal ?? ''));
      setCarregando(false);
    });
    return () => {
      vivo = false;
    };
  }, [idCliente]);

  const confirmar = () => {
    const problema = validarDocumentoConsumidor(documento);
    // Set even when null, which removes the message of an earlier attempt.
    setErro(problema);
    if (problema) return;
    // The close and the callback must stay in one synchronous run: informarConsumidor resumes from
    // its await only afterwards, and by then the choice is stored. An await between them could
    // make it return null.
    route?.close();
    onConfirm(documentoSemMascara(documento), nome);
  };

  return (
    <DialogoFormulario titulo="Consumidor" testId="consumidor-fiscal-dialog" onConfirmar={confirmar} onVoltar={() => route?.close()}>
      {carregando ? (
        <CenterProgressIndicator />
      ) : (
        <>
          <FormattedTextField
            autoFocus
            fullWidth
            variant="standard"
            label="CPF | CNPJ"
            value={documento}
            onChange={(t) => {
              setDocumento(t);
              if (erro) setErro(null);
            }}
            inputFormatters={[documentoFiscalFormatter]}
            keyboardType="capitals"
            error={!!erro}
            helperText={erro ?? undefined}
            slotProps={{ htmlInput: { 'aria-label': 'CPF | CNPJ', 'data-testid': 'campo-documento-consumidor' } }}
          />
          <TextField
            fullWidth
            variant="standard"
            label="Nome Consumidor"
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Nome Consumidor', 'data-testid': 'campo-nome-consumidor' } }}
          />
          {participanteQuest && (
            <Button
              variant="outlined"
              onClick={() => {
                // Replaces whatever was typed in both fields, with empty text where the
                // participant has no such data, and drops the old message.
                setNome(participanteQuest.pessoa?.nome ?? '');
                setDocumento(documentoParaCampo(participanteQuest.pessoa?.inscricaoFederal ?? ''));
                setErro(null);
              }}
            >
              Usar CPF Quest
            </Button>
          )}
        </>
      )}
    </DialogoFormulario>
  );
}

/**
 * Asks for the coupon's consumer (a tap outside does not close the dialog); resolves with what was
 * confirmed, or null after "Voltar".
 */
export async function informarConsumidor(
  nav: Navigator,
  { idCliente = null, participanteQuest = null }: { idCliente?: number | null; participanteQuest?: Cliente | null } = {},
): Promise<ConsumidorFiscal | null> {
  // Only onConfirm writes this, so leaving by "Voltar" keeps it null. The dialog's routes close
  // without a value, which is why the result travels through this variable.
  let escolhido: ConsumidorFiscal | null = null;
  await nav.showDialog(
    <ConsumidorFiscalDialog
      idCliente={idCliente}
      participanteQuest={participanteQuest}
      onConfirm={(documento, nome) => (escolhido = { documento, nome })}
    />,
    { barrierDismissible: false },
  );
  return escolhido;
}
