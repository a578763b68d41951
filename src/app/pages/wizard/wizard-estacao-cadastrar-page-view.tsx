/*
 * Draws the form that describes a new workstation, with the MobX store holding every choice and
 * the observer wrapper redrawing the page when one changes. Each choice decides which later
 * controls exist: the type brings up brand and purpose, and the purpose brings up the waiter
 * sign-in, the emitter lists and the modules. On the way forward the store's form check runs
 * first, and only a form without errors reaches onAvancar, which builds the workstation and opens
 * the printer step.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { globais } from '../../../platform/config/globais';
import {
  emissoresNfce,
  finalidadesPara,
  marcasPara,
  modulosOferecidos,
  pedeTipoEmissor,
  ROTULO_FINALIDADE,
  ROTULO_MARCA,
  ROTULO_TIPO_ESTACAO,
  rotuloEmissor,
  rotuloModulo,
  temMarca,
  TIPOS_EMISSOR_FISCAL,
  TIPOS_OFERECIDOS,
  type Finalidade,
} from './opcoes-estacao';
import { BarraWizard, BotaoFlutuante, TelaWizard, useAoSerPaginaDoTopo, useErrosAposTentativa, usePortasPasso } from './wizard-component';
import { WizardEstacaoCadastrarController, type CampoEstacao } from './wizard-estacao-cadastrar-controller';

/**
 * Takes the focus off whatever holds it. The cast is needed because activeElement is typed as
 * Element, which has no blur.
 */
const semFoco = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * One line of a select: valor is what the select stores and returns, rotulo is what the user
 * reads. Values are strings, so numeric ids must be converted on the way in and looked up again on
 * the way out.
 */
interface Opcao {
  valor: string;
  rotulo: string;
}

/**
 * A controlled select shared by the form's lists. It keeps no choice of its own: escolher must
 * update the store, or the old value stays on display.
 */
function Lista({
  id,
  rotulo,
  valor,
  opcoes,
  escolher,
  erro,
}: {
  id: string;
  rotulo: string;
  /**
   * Null means nothing chosen yet; it is turned into an empty string because a controlled select
   * needs a defined value.
   */
  valor: string | null;
  opcoes: Opcao[];
  escolher: (v: string) => void;
  /**
   * Undefined means no error. The helper text then falls back to a single space, which keeps its
   * line reserved so the form does not shift when a message appears.
   */
  erro?: string;
}) {
  return (
    <TextField
      select
      variant="standard"
      label={rotulo}
      value={valor ?? ''}
      onChange={(e) => {
        semFoco();
        escolher(e.target.value);
      }}
      error={erro !== undefined}
      helperText={erro ?? ' '}
      fullWidth
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': id } as object } }}
    >
      {opcoes.map((o) => (
        <MenuItem key={o.valor} value={o.valor}>
          {o.rotulo}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The new workstation's description; the printer step registers it. */
export const WizardEstacaoCadastrarPage = observer(function WizardEstacaoCadastrarPage() {
  const portas = usePortasPasso();
  // Created once per mount, so the choices survive re-renders. A store built on each render would
  // lose them.
  const [store] = useState(() => new WizardEstacaoCadastrarController(portas));
  const { erros, tentar } = useErrosAposTentativa<CampoEstacao>(() => store.errosFormulario());
  // Repeated calls do no harm: initialize loads only while the wizard's shared defaults are null,
  // and comunicaAPI returns at once if a load is already running.
  useAoSerPaginaDoTopo(() => store.initialize());

  const pre = store.preCadastro;
  const finalidade = store.finalidade;
  // The same call that setTipoEstacao uses to drop a brand, so a brand kept after a change of type
  // is still among the options here.
  const marcas = marcasPara(store.tipoEstacao, globais.flavor);
  const emissores = emissoresNfce(pre);
  const proximo = () => {
    // Uses the errors tentar returns rather than erros, which belongs to the render already drawn.
    const encontrados = tentar();
    // The boolean result can be ignored: onAvancar itself opens the next step, shows the snack bar
    // or starts loading the defaults again.
    if (Object.keys(encontrados).length === 0) store.onAvancar();
  };

  // Stays null without a purpose, and also for AUTOATENDIMENTO, where criaEstacaoTrabalho takes
  // the modules from the defaults instead of from the user. For other purposes a spinner stands in
  // until the defaults arrive.
  let modulos: ReactNode = null;
  if (finalidade !== null && finalidade !== 'AUTOATENDIMENTO') {
    modulos =
      pre === null ? (
        <CircularProgress size={24} aria-label="Carregando" />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
          {modulosOferecidos(finalidade, pre).map((m) => {
            // Modules are matched by id when they have one, so a chosen chip stays marked even if
            // the defaults are replaced by new objects.
            const escolhido = store.moduloEscolhido(m);
            return (
              <Chip
                key={m.id ?? m.tipo}
                data-testid={`modulo-${m.tipo}`}
                label={rotuloModulo(m)}
                color={escolhido ? 'primary' : 'default'}
                variant={escolhido ? 'filled' : 'outlined'}
                aria-pressed={escolhido}
                onClick={() => (escolhido ? store.removeModulo(m) : store.addModulo(m))}
                sx={{ fontWeight: 'bold' }}
              />
            );
          })}
        </Box>
      );
  }

  // Example of the chain: picking a type makes setTipoEstacao set the purpose to CAIXA, so the
  // purpose list appears already filled. Changing it to PRE_VENDA_LANCAMENTO then shows the waiter
  // checkbox and drops chosen modules which that purpose does not offer.
  return (
    <TelaWizard
      testId="wizard-estacao-cadastrar-page"
      barra={<BarraWizard titulo="Finalizando configurações" tamanho={18} />}
      acao={
        <BotaoFlutuante testId="botao-proximo-estacao" onClick={proximo}>
          Próximo
        </BotaoFlutuante>
      }
    >
      <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>Precisamos de mais algumas informações para terminar.</Typography>
        <TextField
          variant="standard"
          label="Nome do dispositivo"
          value={globais.identificacaoDispositivo ?? ''}
          error={erros.nome !== undefined}
          helperText={erros.nome ?? ' '}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'campo-nome-dispositivo' } }}
        />
        <TextField
          variant="standard"
          label="Descrição do dispositivo"
          value={store.descricao}
          onChange={(e) => store.setDescricao(e.target.value)}
          onKeyDown={(e) => {
            // Enter only leaves the field; it does not submit, since more choices follow below.
            if (e.key === 'Enter') semFoco();
          }}
          error={erros.descricao !== undefined}
          helperText={erros.descricao ?? ' '}
          slotProps={{ htmlInput: { 'data-testid': 'campo-descricao', enterKeyHint: 'next' } }}
        />
        <Lista
          id="lista-tipo-estacao"
          rotulo="Tipo da Estação"
          valor={store.tipoEstacao}
          opcoes={TIPOS_OFERECIDOS.map((t) => ({ valor: t, rotulo: ROTULO_TIPO_ESTACAO[t] }))}
          escolher={(v) => store.setTipoEstacao(v as (typeof TIPOS_OFERECIDOS)[number])}
          erro={erros.tipoEstacao}
        />
        {temMarca(store.tipoEstacao) ? (
          <Lista
            id="lista-marca"
            rotulo="Marca SmartPOS"
            valor={store.marcaDispositivos}
            opcoes={marcas.map((m) => ({ valor: m, rotulo: ROTULO_MARCA[m] }))}
            escolher={(v) => store.setMarcaDispositivos(v as (typeof marcas)[number])}
            erro={erros.marcaDispositivos}
          />
        ) : null}
        {store.tipoEstacao !== null ? (
          <Lista
            id="lista-finalidade"
            rotulo="Finalidade"
            valor={finalidade}
            opcoes={finalidadesPara(store.tipoEstacao).map((f) => ({ valor: f, rotulo: ROTULO_FINALIDADE[f as Finalidade] }))}
            escolher={(v) => store.setFinalidade(v)}
            erro={erros.finalidade}
          />
        ) : null}
        {finalidade === 'PRE_VENDA_LANCAMENTO' ? (
          <FormControlLabel
            data-testid="login-garcom"
            label="Login Garçom"
            control={
              <Checkbox
                checked={store.loginGarcom}
                onChange={(_e, marcado) => {
                  semFoco();
                  store.setLoginGarcom(marcado);
                }}
              />
            }
          />
        ) : null}
        {pedeTipoEmissor(finalidade, pre) ? (
          <Lista
            id="lista-tipo-emissor"
            rotulo="Tipo Emissor Fiscal"
            valor={store.tipoEmissorFiscal}
            opcoes={TIPOS_EMISSOR_FISCAL.map((t) => ({ valor: t.valor, rotulo: t.rotulo }))}
            escolher={(v) => store.setTipoEmissorFiscal(v)}
            erro={erros.tipoEmissorFiscal}
          />
        ) : null}
        {store.mostraEmissor() ? (
          <Lista
            id="lista-emissor"
            rotulo="Emissor Fiscal"
            valor={store.emissorFiscal?.id != null ? String(store.emissorFiscal.id) : null}
            opcoes={emissores.map((e) => ({ valor: String(e.id), rotulo: rotuloEmissor(e) }))}
            escolher={(v) => {
              // The select returns a string but the store needs the emitter object. An emitter
              // with id 7 is offered as "7", and choosing it finds the entry whose id reads "7".
              // Without a match the earlier choice stays.
              const e = emissores.find((x) => String(x.id) === v);
              if (e) store.setEmissorFiscal(e);
            }}
            erro={erros.emissorFiscal}
          />
        ) : null}
        {modulos}
      </Box>
    </TelaWizard>
  );
});
