/*
 * Checks which build flavours get simulated card terminals. Each test begins with an emptied
 * channel registry, sets the flavour, runs the registration and then looks at what was installed.
 * Without simulations, a payment in each family must reject and leave the session untouched; with
 * them, every family's channel must have a native side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigDecimal } from '../../models/model/big-decimal';
import { ServicoSitef } from '../../models/model/servico-sitef';
import { lerRegistro } from '../../models/model/testing/record-json';
import { IMPRESSORA_CHANNEL, NOME_GANCHO_TERMINAIS, registrarTerminaisSimulados } from '../../platform/channels/terminais-simulados';
import { CieloPos } from '../cielo/cielo-pos';
import { GetnetPos } from '../getnet/getnet-pos';
import { AutomacaoPaygoElginPOS } from '../paygo-elgin/automacao-paygo-elgin-pos';
import { RedePOS } from '../rede/rede-pos';
import { SitefPOS } from '../sitef/sitef-pos';
import { StonePos } from '../stone/stone-pos';
import { finalizadora, notaJson, usarSessaoTef, type SessaoTef } from './testing/sessao-tef';
import { MENSAGEM_TERMINAL_INDISPONIVEL } from './transacao-tef';

let s: SessaoTef;
usarSessaoTef((nova) => {
  s = nova;
  // The session's own simulations go; only what the build installs stays.
  s.terminais.soltar();
});
// Puts the flavour back, so that a stubbed one does not reach the next test.
afterEach(() => vi.unstubAllEnvs());

const cartao = () => finalizadora('CARTAO_CREDITO');
/**
 * Wraps the differing signatures in one shape, so a single loop can run them. The amount is the
 * same throughout: 41.50 reais, or 4150 centavos where a family takes an integer.
 */
const FAMILIAS: ReadonlyArray<readonly [string, (s: SessaoTef) => Promise<boolean>]> = [
  ['SiTef', (s) => SitefPOS.transacionar(s.nav, notaJson(), new BigDecimal('41.50'), cartao())],
  ['Cielo', (s) => CieloPos.transacionar(s.nav, notaJson(), 4150, cartao(), () => undefined)],
  ['GetNet', (s) => GetnetPos.transacionar(s.nav, 'id', new BigDecimal('41.50'), cartao(), () => undefined)],
  ['Rede', (s) => RedePOS.transacionar(s.nav, 4150, cartao(), () => undefined)],
  ['Stone', (s) => StonePos.transacionar(s.nav, 4150, cartao(), () => undefined)],
  ['PayGo/Elgin', (s) => AutomacaoPaygoElginPOS.transacionar(s.nav, notaJson(), 4150, cartao(), 'PAYGO')],
];

describe('card terminals by build flavour', () => {
  it.each(['production', 'staging'])(
    'a %s build installs no simulated terminal: every family fails at once, approving nothing',
    async (flavor) => {
      vi.stubEnv('VITE_FLAVOR', flavor);
      // Script hooks would be set as properties here, so an object without keys shows that none
      // was installed, and the real window stays out of it.
      const alvo = {} as Window;
      expect(registrarTerminaisSimulados({ alvo, lados: s.lados })).toBeNull();
      expect(Object.keys(alvo)).toEqual([]);
      for (const [familia, transacionar] of FAMILIAS) {
        // The call must reject, not resolve to false as a refused Stone payment does. StonePos,
        // for one, checks for the terminal before its try block, so the error reaches the caller.
        await expect(transacionar(s), familia).rejects.toThrow(MENSAGEM_TERMINAL_INDISPONIVEL);
        // No dialog, progress or route touched, no transaction started or kept for confirmation.
        expect(s.nav.getRoutes(), familia).toEqual([]);
        // Holds only if the terminal check comes before the new transaction is stored in the
        // session; StonePos stores its own before calling the channel. The families share one
        // session, so a trace left by one would fail here under its name.
        expect(s.app.transacaoCartao, familia).toBeNull();
        expect(s.app.cancelamentosTefPendentes, familia).toEqual([]);
      }
      // Sign-in on a SiTef workstation says the same, not a missing channel.
      await expect(SitefPOS.configure(lerRegistro(ServicoSitef, '{"id": 1, "ativo": true}'), null, '12345678000199')).rejects.toThrow(
        MENSAGEM_TERMINAL_INDISPONIVEL,
      );
    },
  );

  it.each(['development', 'test'])('a %s build installs every family and the printer, with their script hooks', (flavor) => {
    vi.stubEnv('VITE_FLAVOR', flavor);
    const alvo = {} as Window;
    const t = registrarTerminaisSimulados({ alvo, lados: s.lados });
    try {
      // Both sides are sorted, so the order of installation does not matter.
      expect(Object.keys(alvo).sort()).toEqual([NOME_GANCHO_TERMINAIS, '__impressoraSimulada'].sort());
      // The six flags match the classes listed here one to one; a family added to the list needs
      // the count raised too.
      expect([SitefPOS, CieloPos, GetnetPos, RedePOS, StonePos, AutomacaoPaygoElginPOS].map((c) => c.canal.temLadoNativo)).toEqual(
        Array(6).fill(true),
      );
      expect(s.lados.possui(IMPRESSORA_CHANNEL)).toBe(true);
    } finally {
      // Runs even when an expectation fails. The registration can return null, as it does for
      // production, hence the optional call.
      t?.soltar();
    }
  });
});
