// Test-only: the customer screens whose callers are not built yet (the order screen, payment, the
// delivery flow), over a real session on the fake back office. Each button opens one by its route
// name, as those callers will, and the page lists what each closed with.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Application } from '../../../src/core/application/application';
import { ConsumoUtilsZelmar } from '../../../src/app/utils/consumo-utils-zelmar';
import { abrirRota } from '../../../src/app/utils/navegacao';
import { QuestUtils } from '../../../src/app/utils/quest-utils';
import { instalarRotas } from '../../../src/app/root/rotas';
import { ClienteAutorizado } from '../../../src/models/model/cliente-autorizado';
import { Pessoa } from '../../../src/models/model/pessoa';
import { Quest } from '../../../src/models/model/quest';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { ClienteRequester } from '../../../src/requester/requester/cliente-requester';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';

/**
 * Held outside the component so that a remount, or the second effect run React's StrictMode makes
 * in development, reuses the same session instead of signing in twice. The first caller's `params`
 * decide the session, and a rejected promise is kept as well, so another attempt needs a page
 * reload.
 */
let preparo: Promise<Application> | null = null;

/**
 * Routes go in before the session is opened, and the buttons appear only once this resolves, so no
 * button can ask for a route name ahead of that. Without `bo` the address becomes `/api`, on the
 * page's own origin.
 */
async function preparar(params: URLSearchParams): Promise<Application> {
  instalarRotas();
  const bo = params.get('bo') ?? '';
  const app = await abrirSessaoBackoffice(`${bo}/api`, { dispositivo: 'demo-device', usuario: ['joana', 'joana123'] });
  return app;
}

/** A company in the loyalty programme and a stored counter sale without its participant, then the capture. */
async function capturarQuest(
  app: Application,
  mostrarDados: boolean,
  anotar: (nome: string, args: readonly unknown[]) => void,
): Promise<void> {
  app.quest = new Quest();
  const nota = ConsumoUtilsZelmar.instanciar({ tipoModulo: 'BALCAO' });
  // The id is set by hand because nothing here sends the sale to the back office.
  nota.id = 9001;
  app.nota = nota;
  // The capture gets `app` rather than the sale, so the sale must already sit in `app.nota`. The
  // line noted afterwards reads the same object.
  await QuestUtils.capturarCpfQuest(rootNavigator, mostrarDados, app);
  // A sale left without a quest notes a bare null, while an id is noted as quoted text.
  anotar('quest', [nota.quest ? String(nota.quest.id) : null]);
}

export function Clientes({ params, anotar }: { params: URLSearchParams; anotar: (nome: string, args: readonly unknown[]) => void }) {
  const [app, setApp] = useState<Application | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  useEffect(() => {
    preparo ??= preparar(params);
    preparo.then(setApp, (e: unknown) => setFalha(String(e)));
  }, [params]);
  if (falha) return <Typography role="alert">{falha}</Typography>;
  if (!app) return <Typography>Entrando…</Typography>;

  // Loads the customer again on each press, so a screen never starts from an object an earlier one
  // may have changed.
  const carregar = async (id: number) => (await ClienteRequester.carregar(app.brxConfigZelmar, app.token, id)).result!;
  const acoes: Array<[string, () => Promise<void>]> = [
    [
      'Selecionar cliente',
      async () => {
        // Closing without a choice notes null; a chosen customer without a name notes an empty
        // string, so a test can tell the two apart.
        const c = await abrirRota('pesquisa_cliente', {});
        anotar('cliente', [c ? (c.pessoa?.nome ?? '') : null]);
      },
    ],
    [
      'Editar cliente',
      async () => {
        const c = await abrirRota('cadastro_cliente', {
          isDelivery: false,
          cliente: await carregar(Number(params.get('cliente') ?? '2501')),
        });
        anotar('cadastro', [c ? (c.pessoa?.nome ?? '') : null]);
      },
    ],
    [
      'Histórico de atendimentos',
      async () => {
        await abrirRota('historico_atendimento_cliente', { idCliente: Number(params.get('cliente') ?? '2501') });
      },
    ],
    [
      'Autorizados',
      async () => {
        // Fixed at 2501: unlike the two buttons above, this one ignores the `cliente` query.
        const c = await carregar(2501);
        // The payment screen adds the customer himself first.
        const mesmo = new ClienteAutorizado();
        mesmo.pessoa = new Pessoa();
        mesmo.pessoa.nome = '(O mesmo)';
        // The list is a copy with the extra entry last, so the loaded customer's own `autorizados`
        // stays as it came.
        const r = await abrirRota('selecionar_autorizados_cliente', { autorizados: [...(c.autorizados ?? []), mesmo] });
        // Three outcomes are told apart: `nada` when the route closed without a value, `vazio` for
        // an entry without a person or name, otherwise the name.
        anotar('autorizado', [r === undefined ? 'nada' : (r.pessoa?.nome ?? 'vazio')]);
      },
    ],
    ['Quest', () => capturarQuest(app, params.get('mostrar') !== '0', anotar)],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography data-testid="estado">Pronto</Typography>
      {acoes.map(([rotulo, acao]) => (
        <Button key={rotulo} variant="outlined" onClick={() => void acao()}>
          {rotulo}
        </Button>
      ))}
    </Box>
  );
}
