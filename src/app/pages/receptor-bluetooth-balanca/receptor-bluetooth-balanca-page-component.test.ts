/*
 * Runs the scale receiver page component and ReceptorBalancaUtils against a simulated Bluetooth
 * client, with no view rendered. A helper builds the component with ports that write each message,
 * dialog, save and wait into a record; tests then make choices through the page controller, as the
 * view does, and compare the record with the client's connections. The app-wide link is module
 * state shared by all the tests, so it is dropped after each one. Without that, a test could start
 * with the link of the one before it and take the other branch of testar or salvar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Balanca } from '../../../models/model/balanca';
import { Configuracao } from '../../../models/model/configuracao';
import { BluetoothSerialSimulado, respostaBalanca, type RoteiroBluetooth } from '../../../platform/serial/bluetooth-serial-simulado';
import { balancaGlobal, ReceptorBalancaUtils, SEM_RECEPTOR_BALANCA } from '../../utils/receptor-balanca-utils';
import { ReceptorBluetoothBalancaPageBloc } from './receptor-bluetooth-balanca-page-bloc';
import {
  BLUETOOTH_DESLIGADO,
  FALHA_CONEXAO,
  ReceptorBluetoothBalancaPageComponent,
  RETORNO_VAZIO,
  rotuloDispositivo,
  SEM_BLUETOOTH,
} from './receptor-bluetooth-balanca-page-component';

/**
 * The two paired devices differ on purpose: OUTRO has an empty name, so its label must fall back
 * to the address, and its address has letters, which lets a later test check that upper and lower
 * case matter.
 */
const RECEPTOR = { name: 'Receptor Toledo', address: '00:11:22:33:44:55' };
const OUTRO = { name: '', address: 'AA:BB:CC:00:00:01' };

/**
 * The roteiro is spread last, so a test's own script overrides the default paired devices and
 * answer, and linha overrides columns of the default settings. The returned configuracao is the
 * very object the page reads and changes.
 */
function pagina(roteiro: Partial<RoteiroBluetooth> = {}, linha: Partial<Configuracao> = {}) {
  const cliente = new BluetoothSerialSimulado({ pareados: [RECEPTOR, OUTRO], resposta: respostaBalanca(), ...roteiro });
  const configuracao = Object.assign(Configuracao.padrao(), linha);
  const r = {
    mensagens: [] as string[],
    avisos: [] as string[],
    gravados: [] as Configuracao[],
    fechada: 0,
    esperas: [] as number[],
    erros: [] as unknown[],
    progresso: 0,
  };
  const c = new ReceptorBluetoothBalancaPageComponent(new ReceptorBluetoothBalancaPageBloc(), {
    cliente,
    configuracao: () => configuracao,
    // Stores a copy, because the component changes the one settings object in place; keeping the
    // reference would let later changes show up in a save already recorded.
    gravar: async (cfg) => r.gravados.push(Object.assign(new Configuracao(), cfg)),
    mensagem: (t) => r.mensagens.push(t),
    aviso: async (titulo, texto) => r.avisos.push(titulo + ': ' + texto),
    // Counts the overlays still open. The work may close its overlay early and the finally closes
    // it again, so the flag lets only the first close count: in a discovery the counter goes 0, 1,
    // 0, where without the flag it would end at -1.
    emProgresso: async (trabalho) => {
      r.progresso++;
      let aberto = true;
      const fechar = () => {
        if (aberto) r.progresso--;
        aberto = false;
      };
      try {
        return await trabalho({ close: fechar });
      } finally {
        fechar();
      }
    },
    erro: (e) => r.erros.push(e),
    fechar: () => r.fechada++,
    // Records the wait that was asked for but really waits 5 ms, so the simulated answer has time
    // to arrive while the 1000 and 2000 ms waits cost the run almost nothing.
    esperar: (ms) => (r.esperas.push(ms), new Promise((ok) => setTimeout(ok, 5))),
  });
  return { c, cliente, configuracao, r };
}

const toledo = () => Balanca.getBalanca('MarcaBalanca.TOLEDO');

// Disconnecting leaves the closed connection in conexao, as a test below shows, so the field is
// cleared by hand too.
afterEach(async () => {
  await ReceptorBalancaUtils.disconnect();
  ReceptorBalancaUtils.conexao = null;
});

describe('opening the scale receiver page', () => {
  it.each([
    ['no Bluetooth on the device', { disponivel: false }, `Indisponível: ${SEM_BLUETOOTH}`],
    ['Bluetooth left off', { ligado: false, aceitaLigar: false }, `Bluetooth: ${BLUETOOTH_DESLIGADO}`],
  ])('%s: a blocking dialog, then the page closes', async (_c, roteiro, aviso) => {
    const { c, r } = pagina(roteiro);
    await c.abrir();
    // The dialog's title tells the two cases apart. The empty list shows that abrir returned
    // before it asked for the paired devices.
    expect([r.avisos, r.fechada, c.dispositivos]).toEqual([[aviso], 1, []]);
  });

  it('lists the paired devices (a nameless one by its address), selecting the saved receiver and brand; Bluetooth switched on when asked', async () => {
    const { c, cliente } = pagina(
      { ligado: false },
      { receptorBalanca: OUTRO.address, marcaBalanca: 'MarcaBalanca.MAGNA', servicoReceptorBalancaAtivo: true },
    );
    await c.abrir();
    // No choice is made here: the receiver is found by matching the saved address against the
    // paired list, and the brand by comparing the saved text with the text of each brand. The 1 is
    // the single request to switch Bluetooth on.
    expect([cliente.pedidosLigar, c.dispositivos.map(rotuloDispositivo), c.receptor, c.balanca?.marca, c.servicoAtivo]).toEqual([
      1,
      ['Receptor Toledo', OUTRO.address],
      OUTRO,
      'MAGNA',
      true,
    ]);
  });

  // Four devices are reported: RECEPTOR is already paired and N1 comes twice, so only N1 and N2
  // are added, after the paired ones, and the message says 2.
  it('a discovery adds only new devices and says how many', async () => {
    const { c, r } = pagina({
      descobertos: [RECEPTOR, { name: 'Nova', address: 'N1' }, { name: 'Nova 2', address: 'N2' }, { name: 'Nova', address: 'N1' }],
    });
    await c.abrir();
    await c.descobrir();
    expect([c.dispositivos.map((d) => d.address), r.mensagens, r.progresso]).toEqual([
      [RECEPTOR.address, OUTRO.address, 'N1', 'N2'],
      ['2 dispositivos encontrados'],
      0,
    ]);
    // The same script runs again, but N1 and N2 are now in the list, so all four reports are
    // dropped.
    await c.descobrir();
    expect(r.mensagens.at(-1)).toBe('Nenhum dispositivo encontrado');
  });
});

describe('testing the communication', () => {
  it('sends the brand query on a connection of its own, shows the answer and closes it', async () => {
    const { c, cliente, r } = pagina();
    await c.abrir();
    c.bloc.onChangeBalanca(toledo());
    c.bloc.onChangeReceptor(RECEPTOR);
    await c.testar();
    // The text keeps the control characters that frame the digits, since testar only decodes the
    // bytes and joins them.
    expect(c.resposta).toBe('\u000201250\u0003');
    expect([cliente.conexoes.map((x) => [...x.escritos[0]!]), cliente.abertas(), r.esperas, r.progresso]).toEqual([
      [[0x05]],
      [],
      [1000],
      0,
    ]);
  });

  // The wait is the attempt number times 1000 ms, giving 1000 and then 2000. The empty-answer
  // message belongs to the first attempt and the final one to the second.
  it('a silent scale: a second attempt waits 2 s, then gives up; the first connection is closed before the second opens', async () => {
    const { c, cliente, r } = pagina({ resposta: null });
    await c.abrir();
    c.bloc.onChangeBalanca(toledo());
    c.bloc.onChangeReceptor(RECEPTOR);
    await c.testar();
    expect([r.esperas, r.mensagens]).toEqual([
      [1000, 2000],
      [RETORNO_VAZIO, 'Não foi possível testar o retorno'],
    ]);
    expect([cliente.conexoes.length, cliente.abertas().length]).toEqual([2, 0]);
  });

  // Four calls to testar stop at four different points: no brand, no receiver, a failed write, a
  // failed connection. The last two end in the same catch, hence the same message, and the
  // connection opened before the failed write must be closed there as well.
  it('missing choices and failures', async () => {
    const { c, cliente, r } = pagina();
    await c.abrir();
    await c.testar();
    c.bloc.onChangeBalanca(toledo());
    await c.testar();
    c.bloc.onChangeReceptor(RECEPTOR);
    cliente.roteirizar({ falhaEscrita: 'broken pipe' });
    await c.testar();
    cliente.roteirizar({ falhaEscrita: null, falhaConexao: 'recusada' });
    await c.testar();
    expect([r.mensagens, cliente.abertas().length, r.progresso]).toEqual([
      ['Selecione a balança', 'Selecione o receptor', FALHA_CONEXAO, FALHA_CONEXAO],
      0,
      0,
    ]);
  });

  it("with the app-wide link open, reads that link's answer, gives back its handler and leaves it open", async () => {
    const { c, cliente, configuracao } = pagina({}, { receptorBalanca: RECEPTOR.address });
    // The link is opened before the test of communication, so testar finds it connected and
    // borrows it. That is why the client still counts one connection afterwards.
    await ReceptorBalancaUtils.connect(configuracao, cliente);
    const recebidosAntes: number[] = [];
    ReceptorBalancaUtils.listen((b) => recebidosAntes.push(b.length));
    await c.abrir();
    c.bloc.onChangeBalanca(toledo());
    c.bloc.onChangeReceptor(RECEPTOR);
    await c.testar();
    expect([c.resposta, cliente.conexoes.length, ReceptorBalancaUtils.isConnected(), recebidosAntes]).toEqual([
      '\u000201250\u0003',
      1,
      true,
      [],
    ]);
    // Proves that the handler came back: the new answer reaches the earlier listener as one block
    // of 7 bytes, the five digits plus a control byte at each end. The zero timeout lets the
    // simulated answer arrive first.
    await ReceptorBalancaUtils.send(Uint8Array.of(0x05));
    await new Promise((ok) => setTimeout(ok, 0));
    expect(recebidosAntes).toEqual([7]);
  });
});

describe('saving', () => {
  // The one connection counted is the link opened in the setup, so saving added none.
  it('with the service off closes an open link, writes the settings and opens nothing', async () => {
    const { c, cliente, configuracao, r } = pagina({}, { receptorBalanca: RECEPTOR.address, servicoReceptorBalancaAtivo: true });
    await ReceptorBalancaUtils.connect(configuracao, cliente);
    await c.abrir();
    c.bloc.onAtivarDesativarServico(false);
    await c.salvar();
    expect([ReceptorBalancaUtils.isConnected(), cliente.conexoes.length, r.gravados[0]!.servicoReceptorBalancaAtivo, r.fechada]).toEqual([
      false,
      1,
      false,
      1,
    ]);
  });

  // The connection is opened by the page and handed over with adotar, so the link holds the
  // client's first connection, and the chosen brand becomes the app-wide current scale.
  it('with the service on connects the chosen device as the app-wide link, then writes the settings', async () => {
    const { c, cliente, r } = pagina();
    await c.abrir();
    c.bloc.onAtivarDesativarServico(true);
    c.bloc.onChangeBalanca(toledo());
    c.bloc.onChangeReceptor(OUTRO);
    await c.salvar();
    expect([ReceptorBalancaUtils.isConnected(), ReceptorBalancaUtils.conexao, balancaGlobal.balancaAtual?.marca]).toEqual([
      true,
      cliente.conexoes[0],
      'TOLEDO',
    ]);
    expect([r.gravados[0]!.receptorBalanca, r.gravados[0]!.marcaBalanca, r.mensagens, r.fechada]).toEqual([
      OUTRO.address,
      'MarcaBalanca.TOLEDO',
      ['Dispositivo conectado com sucesso'],
      1,
    ]);
  });

  it('a connection that fails leaves the settings as they were', async () => {
    const { c, cliente, r } = pagina();
    await c.abrir();
    c.bloc.onAtivarDesativarServico(true);
    c.bloc.onChangeBalanca(toledo());
    c.bloc.onChangeReceptor(RECEPTOR);
    // Only the next connect fails. It throws before the settings are touched, so nothing is saved,
    // the page stays open for another try and the overlay is still closed.
    cliente.falharProximas(1);
    await c.salvar();
    expect([r.gravados, r.mensagens, r.fechada, r.progresso]).toEqual([[], [FALHA_CONEXAO], 0, 0]);
  });
});

describe('ReceptorBalancaUtils', () => {
  it('connects only to the paired device whose address is exactly the saved one, closing an open link first', async () => {
    const cliente = new BluetoothSerialSimulado({ pareados: [RECEPTOR, OUTRO] });
    expect(ReceptorBalancaUtils.isConnected()).toBe(false);
    const conectar = (receptorBalanca: string) =>
      ReceptorBalancaUtils.connect(Object.assign(Configuracao.padrao(), { receptorBalanca }), cliente);
    // Both refusals come before a connection is made, as the list below holds only the two
    // successful ones. The second address is OUTRO's in lower case, so the match is
    // case-sensitive.
    await expect(conectar('')).rejects.toThrow(SEM_RECEPTOR_BALANCA);
    await expect(conectar('aa:bb:cc:00:00:01')).rejects.toThrow('não está pareado');
    await conectar(RECEPTOR.address);
    await conectar(OUTRO.address);
    expect(cliente.conexoes.map((x) => [x.address, x.isConnected])).toEqual([
      [RECEPTOR.address, false],
      [OUTRO.address, true],
    ]);
    // After a disconnect conexao still points at the closed connection, so code must ask
    // isConnected and not test the field for null.
    await ReceptorBalancaUtils.disconnect();
    expect([ReceptorBalancaUtils.isConnected(), ReceptorBalancaUtils.conexao]).toEqual([false, cliente.conexoes[1]]);
  });

  // With both handlers registered, '1' goes to b alone; once b's is given back, '2' goes to a.
  it('the latest handler alone gets the bytes; giving it back restores the earlier one', async () => {
    const cliente = new BluetoothSerialSimulado({ pareados: [RECEPTOR] });
    ReceptorBalancaUtils.adotar(await cliente.connect(RECEPTOR.address));
    const a: string[] = [];
    const b: string[] = [];
    ReceptorBalancaUtils.listen((x) => a.push(new TextDecoder().decode(x)));
    const devolver = ReceptorBalancaUtils.listen((x) => b.push(new TextDecoder().decode(x)));
    cliente.conexoes[0]!.receber(new TextEncoder().encode('1'));
    devolver();
    cliente.conexoes[0]!.receber(new TextEncoder().encode('2'));
    expect([a, b]).toEqual([['2'], ['1']]);
  });
});
