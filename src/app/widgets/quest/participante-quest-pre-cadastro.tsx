/*
 * Collects phone, name and e-mail for a given CPF and sends them through the `enviar` callback.
 * The fields are held as local state; `confirmar` checks the phone, blocks a repeated sending,
 * awaits the answer and closes the route with the returned participant data. A refusal or a failed
 * sending leaves the dialog open with its fields intact. Enter leads from phone to name to e-mail.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import type { ClienteQuestDTO } from '../../../models/model/cliente-quest-dto';
import { EnvioPreCadastro } from '../../../models/model/envio-pre-cadastro';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useRoute } from '../../../platform/ui/route-context';
import { mascaraFormatter } from '../../../utils/formatters/mascara-formatter';
import { GenericDialog } from '../../../utils/widgets/generic-dialog';

const celularFormatter = mascaraFormatter('(##)#####-####');

/**
 * Enter moves the focus to the field in `ref` and its default action is suppressed; other keys
 * pass through untouched. The e-mail field has no such handler, so the chain ends there.
 */
function proximo(e: KeyboardEvent, ref: RefObject<HTMLInputElement | null>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  ref.current?.focus();
}

/**
 * The pre-registration of a CPF that is no participant yet. `enviar` sends it and tells whether it
 * was accepted; the dialog stays open, with what was typed, until it is. A second "Confirmar" while
 * one is pending sends nothing.
 */
export function ParticipanteQuestPreCadastro({
  cpf,
  enviar,
}: {
  /**
   * Shown in a disabled field and sent as received; it cannot be edited here.
   */
  cpf: string;
  /**
   * A null result means the registration was not accepted.
   */
  enviar: (envio: EnvioPreCadastro) => Promise<ClienteQuestDTO | null>;
}) {
  // Whoever opened the dialog gets the participant data on acceptance; cancelling closes the route
  // with no value.
  const route = useRoute<ClienteQuestDTO>();
  const [celular, setCelular] = useState('');
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);
  // A ref beside `enviando` because a state change is seen only by the next render: two quick taps
  // would both read the old state, whereas the ref changes at once. The state serves the
  // `data-enviando` attribute.
  const pendente = useRef(false);
  const nomeRef = useRef<HTMLInputElement | null>(null);
  const emailRef = useRef<HTMLInputElement | null>(null);

  const confirmar = async () => {
    // The phone is the one field required here; name and e-mail may go empty.
    if (celular === '') {
      setErro('Campo obrigatório');
      return;
    }
    if (pendente.current) return;
    pendente.current = true;
    setEnviando(true);
    // A rejected sending becomes null and so takes the same path as a refusal: the flags are
    // cleared and the user can confirm again.
    const dto = await enviar(EnvioPreCadastro.doFormulario({ cpf, celular, nome, email })).catch(() => null);
    pendente.current = false;
    setEnviando(false);
    // Closes only on a result.
    if (dto) route?.close(dto);
  };

  return (
    <GenericDialog
      popOnTap={false}
      titulo={
        <Typography component="h2" sx={{ fontSize: 20, textAlign: 'center' }}>
          Catálogo de promoções Quest
        </Typography>
      }
      onCancel={() => route?.close()}
      onConfirm={() => void confirmar()}
      conteudo={
        <Box
          data-testid="pre-cadastro-quest"
          data-enviando={enviando}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 260 }}
        >
          <TextField label="CPF" variant="standard" value={cpf} disabled slotProps={{ htmlInput: { 'aria-label': 'CPF' } }} />
          <FormattedTextField
            label="Celular"
            variant="standard"
            keyboardType="phone"
            value={celular}
            onChange={(t) => {
              setCelular(t);
              // Typing in the phone clears the message at once; the check runs again at the next
              // "Confirmar".
              setErro(null);
            }}
            inputFormatters={[celularFormatter]}
            error={!!erro}
            helperText={erro ?? undefined}
            onKeyDown={(e) => proximo(e, nomeRef)}
            slotProps={{ htmlInput: { 'aria-label': 'Celular' } }}
          />
          <TextField
            label="Nome"
            variant="standard"
            inputRef={nomeRef}
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            onKeyDown={(e) => proximo(e, emailRef)}
            slotProps={{ htmlInput: { 'aria-label': 'Nome' } }}
          />
          <TextField
            label="E-mail"
            variant="standard"
            type="email"
            inputRef={emailRef}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'E-mail' } }}
          />
        </Box>
      }
    />
  );
}
