/*
 * Draws the registration form for a new user as three cards, with one "Finalizar" action for all
 * of them. The field values live in a controller created once per mount with the step's ports; the
 * inputs write to it through its setters, and the observer wrapper redraws the form when what it
 * read changes. The view itself only remembers, through the error hook, whether a submission was
 * tried. Until then no message shows; afterwards messages are worked out at every draw, and the
 * controller's `onFinalizar` runs only when a try finds none.
 */
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator } from '../../../platform/ui/route-context';
import { mascaraFormatter } from '../../../utils/formatters/mascara-formatter';
import { AppConfig } from '../../config/app-config';
import { FontUtils } from '../../utils/font-utils';
import { escolherData } from '../../widgets/data-picker-dialog';
import { PRIMEIRA_DATA, ULTIMA_DATA } from './regras-wizard';
import { SEXOS, WizardCadastroUsuarioController, type CampoCadastro } from './wizard-cadastro-usuario-controller';
import { BarraWizard, BotaoFlutuante, TelaWizard, useErrosAposTentativa, usePortasPasso } from './wizard-component';

/**
 * Eight places and two slashes: a complete date takes ten characters, such as 25/12/1990. Built at
 * module level, so redraws share one formatter.
 */
const MASCARA_DATA = mascaraFormatter('##/##/####');
/**
 * Two, five and four places, eleven in all, which with the brackets and the hyphen make fourteen
 * characters when complete.
 */
const MASCARA_CELULAR = mascaraFormatter('(##)#####-####');

function Cartao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Card sx={{ bgcolor: 'grey.800', p: 2, mb: 2 }}>
      <Typography sx={{ fontSize: FontUtils.medium, mb: 1 }}>{titulo}</Typography>
      {children}
    </Card>
  );
}

/**
 * The children divide the width by their own `flex`: with 2 for the CPF and 3 for the name, they
 * get about 2/5 and 3/5 of what the 10px gap leaves.
 */
function Linha({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px' }}>{children}</Box>;
}

/** The registration form of the new user of a company without a master. */
export const WizardCadastroUsuarioPage = observer(function WizardCadastroUsuarioPage({ cpf }: { cpf: string }) {
  const portas = usePortasPasso();
  const nav = useNavigator();
  // The initializer runs on the first draw only, so typed values survive redraws. `portas` is
  // fixed for the life of the view as well, so the controller never holds outdated ports.
  const [store] = useState(() => new WizardCadastroUsuarioController(portas));
  const { erros, tentar } = useErrosAposTentativa<CampoCadastro>(() => store.errosFormulario());
  // Runs after the first draw and again only if `cpf` changes. The arrow hands back what `setCPF`
  // returns, and React takes an effect's return value as its cleanup, so `setCPF` has to return
  // nothing.
  useEffect(() => store.setCPF(cpf), [store, cpf]);

  // The single space keeps the helper line's height while there is no message; without it the rows
  // would move each time a message appeared or went.
  const ajuda = (campo: CampoCadastro) => ({ error: erros[campo] !== undefined, helperText: erros[campo] ?? ' ' });
  // `extra` is spread last, so it wins over the props above it. The spread is shallow: a caller
  // that passes `slotProps` replaces the whole object, test id included, and has to give the id
  // again.
  const texto = (campo: 'nome' | 'email' | 'username' | 'senha' | 'confirmacaoSenha', rotulo: string, flex: number, extra: object = {}) => (
    <TextField
      variant="standard"
      label={rotulo}
      value={store[campo]}
      onChange={(e) => store.setCampo(campo, e.target.value)}
      {...ajuda(campo)}
      sx={{ flex }}
      slotProps={{ htmlInput: { 'data-testid': `campo-${campo}` } }}
      {...extra}
    />
  );
  // Gives only the `input` slot, so that a caller can spread it beside its own `htmlInput` slot.
  // The icon shows what a tap will do: the crossed eye appears while the password is readable.
  const olho = (visivel: boolean, alternar: () => void, testId: string) => ({
    input: {
      endAdornment: (
        <InputAdornment position="end">
          <IconButton data-testid={testId} aria-label="Mostrar a senha" onClick={alternar}>
            {visivel ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </InputAdornment>
      ),
    },
  });
  // Works from what `tentar` returns, not from `erros`: the state change behind `erros` shows only
  // at the next draw, so on the first tap `erros` would still be empty and an invalid form would
  // go through.
  const finalizar = () => {
    const encontrados = tentar();
    // Counts keys, not messages, so `errosFormulario` must leave a valid field out altogether: a
    // key holding undefined would block the submission while `ajuda` showed no error for it.
    if (Object.keys(encontrados).length === 0) void store.onFinalizar();
  };
  // The date can be typed or picked: a click on the field opens the picker, bounded by the
  // wizard's two limit dates, while typed text reaches the store through `digitarDataNascimento`.
  const escolherNascimento = async () => {
    const d = await escolherData(nav, AppConfig.application.getDateTime(), PRIMEIRA_DATA, ULTIMA_DATA, 'Data de nascimento');
    // When the picker gives no date, the store keeps the one it had.
    if (d) store.setDataNascimento(d);
  };
  // One element placed in two cards; React mounts a separate field for each place, both showing
  // the same store value. It is disabled because the CPF comes from the page's prop, and its blank
  // helper line keeps it level with its neighbours.
  const campoCpf = <TextField variant="standard" label="CPF" value={store.cpf} disabled sx={{ flex: 2 }} helperText=" " />;

  return (
    <TelaWizard
      testId="wizard-cadastro-usuario-page"
      barra={<BarraWizard titulo="Agora vamos criar seu usuário!" tamanho={FontUtils.medium} />}
      acao={
        <BotaoFlutuante testId="botao-finalizar" onClick={finalizar}>
          Finalizar
        </BotaoFlutuante>
      }
    >
      <Box sx={{ m: '10px' }}>
        <Typography sx={{ fontSize: FontUtils.small, textAlign: 'center', width: '100%' }}>
          Por favor, digite suas informações para finalizarmos.
        </Typography>
        <Box sx={{ mt: '20px', mb: '70px' }}>
          <Cartao titulo="Dados Principais">
            <Linha>
              {campoCpf}
              {texto('nome', 'Nome completo', 3)}
            </Linha>
            <Linha>
              <TextField
                select
                variant="standard"
                label="Sexo"
                value={store.sexo}
                onChange={(e) => store.setSexo(e.target.value)}
                {...ajuda('sexo')}
                sx={{ flex: 2 }}
                slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'campo-sexo' } as object } }}
              >
                {SEXOS.map((s) => (
                  <MenuItem key={s.valor} value={s.valor}>
                    {s.rotulo}
                  </MenuItem>
                ))}
              </TextField>
              <FormattedTextField
                variant="standard"
                label="Data de nascimento"
                value={store.dataTexto}
                onChange={(t) => store.digitarDataNascimento(t)}
                inputFormatters={[MASCARA_DATA]}
                keyboardType="number"
                onClick={() => void escolherNascimento()}
                {...ajuda('dataNascimento')}
                sx={{ flex: 3 }}
                slotProps={{ htmlInput: { 'data-testid': 'campo-data-nascimento' } }}
              />
            </Linha>
          </Cartao>
          <Cartao titulo="Dados de Acesso">
            <Linha>
              {campoCpf}
              <FormattedTextField
                variant="standard"
                label="Celular"
                value={store.celular}
                onChange={(t) => store.setCampo('celular', t)}
                inputFormatters={[MASCARA_CELULAR]}
                keyboardType="phone"
                {...ajuda('celular')}
                sx={{ flex: 3 }}
                slotProps={{ htmlInput: { 'data-testid': 'campo-celular' } }}
              />
            </Linha>
            <Linha>
              {texto('email', 'E-mail', 5)}
              {texto('username', 'Username', 4)}
            </Linha>
          </Cartao>
          <Cartao titulo="Segurança">
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <Box
                sx={{
                  bgcolor: '#ffffff',
                  borderRadius: '50%',
                  width: 56,
                  height: 56,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <LockIcon sx={{ color: 'grey.600' }} />
              </Box>
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                {texto('senha', 'Senha', 1, {
                  type: store.exibirSenha ? 'text' : 'password',
                  // Enter takes the same path as the button, so the same messages hold it back.
                  onKeyDown: (e: { key: string }) => e.key === 'Enter' && finalizar(),
                  slotProps: {
                    htmlInput: { 'data-testid': 'campo-senha', enterKeyHint: 'go' },
                    ...olho(store.exibirSenha, () => store.changeExibirSenha(!store.exibirSenha), 'senha-visivel'),
                  },
                })}
                {texto('confirmacaoSenha', 'Confirme a Senha', 1, {
                  type: store.exibirConfirmacaoSenha ? 'text' : 'password',
                  // As with the field above, the `slotProps` given here replace those set in
                  // `texto`, which is why the test id is written out again.
                  onKeyDown: (e: { key: string }) => e.key === 'Enter' && finalizar(),
                  slotProps: {
                    htmlInput: { 'data-testid': 'campo-confirmacaoSenha', enterKeyHint: 'go' },
                    ...olho(
                      store.exibirConfirmacaoSenha,
                      () => store.changeExibirConfirmacaoSenha(!store.exibirConfirmacaoSenha),
                      'confirmacao-visivel',
                    ),
                  },
                })}
              </Box>
            </Box>
          </Cartao>
        </Box>
      </Box>
    </TelaWizard>
  );
});
