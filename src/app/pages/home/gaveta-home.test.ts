/*
 * Checks the pure functions behind the home drawer, its options menu and the production message.
 * Workstations are written as JSON and read into real records, and the user's rights are a plain
 * predicate, so no screen or login is needed. The main table pairs workstation and rights with the
 * exact entries expected above and below the divider. Smaller tables cover the checkout modules,
 * the paper codes, the options menu and the message's fields.
 */
import { describe, expect, it } from 'vitest';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { PrivilegioCodigo } from '../../../models/model/enum/privilegio-codigo';
import { LocalProducao } from '../../../models/model/local-producao';
import { Modulo } from '../../../models/model/modulo';
import { lerRegistro, textoJson } from '../../../models/model/testing/record-json';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import {
  entradasInferiores,
  entradasVariaveis,
  mensagemProducao,
  mensagemStatusPapel,
  modulosCheckout,
  opcoesMenuHome,
} from './gaveta-home';

/**
 * `entradasVariaveis` calls methods such as `isCaixa()`, so a bare parsed object wouldn't do; the
 * JSON has to become an `EstacaoTrabalho`.
 */
const estacao = (json: string) => lerRegistro(EstacaoTrabalho, json);
/**
 * Returns JSON text to splice into a fixture, with ids counted from 1: `modulos('MESA', 'FICHA')`
 * gives ids 1 and 2 in that order.
 */
const modulos = (...tipos: string[]) => JSON.stringify(tipos.map((tipo, i) => ({ id: i + 1, tipo })));

/**
 * Has neither a FICHA nor a CARTAO module, so "Checkout" stays away even with every function
 * right.
 */
const CAIXA_SIMPLES = `{"id": 1, "finalidade": "CAIXA", "tipo": "MOVEL", "tipoTEF": "NENHUM", "tipoEmissorFiscal": "NENHUM", "modulos": ${modulos('MESA', 'BALCAO')}}`;
/**
 * Leaves out `tipoTEF` and `tipoEmissorFiscal`, which must bring no TEF or fiscal entry.
 */
const LANCAMENTO_FICHA = `{"id": 2, "finalidade": "PRE_VENDA_LANCAMENTO", "tipo": "MOVEL", "modulos": ${modulos('MESA', 'FICHA')}}`;
const AUTO_CARTAO = `{"id": 3, "finalidade": "AUTOATENDIMENTO", "tipo": "MOVEL", "modulos": ${modulos('CARTAO')}}`;
/**
 * Meets every workstation condition at once, so with `FUNCOES` all eight upper entries appear and
 * their full order is tested.
 */
const COMPLETO = `{"id": 4, "finalidade": "CAIXA", "tipo": "SMART_POS", "marcaDispositivos": "ELGIN_PAY_EP5855", "tipoTEF": "PAYGO", "tipoEmissorFiscal": "NFCE", "modulos": ${modulos('FICHA', 'CARTAO')}}`;
/**
 * Its brand isn't the one that brings "Verificar papel", so the entry must come from `tipo` alone.
 * STONE gives the TEF entry without the capture point.
 */
const MINI_PDV = `{"id": 5, "finalidade": "PRE_VENDA_LANCAMENTO", "tipo": "MINI_PDV", "marcaDispositivos": "TAS", "tipoTEF": "STONE", "modulos": ${modulos('MESA')}}`;
/**
 * The counterpart: `ELGIN_PAY` as TEF brings the capture point, but the brand is another one, so
 * no paper check.
 */
const ELGIN = `{"id": 6, "finalidade": "CAIXA", "tipo": "SMART_POS", "marcaDispositivos": "SUNMI_P2", "tipoTEF": "ELGIN_PAY", "modulos": []}`;

const NENHUM: readonly PrivilegioCodigo[] = [];
/**
 * The three rights the drawer functions ask about; "Fiscal" depends on the workstation alone.
 */
const FUNCOES: readonly PrivilegioCodigo[] = ['ZELMAR_MGS_PRODUCAO', 'ZELMAR_CHECKOUT', 'ZELMAR_SUPORTE_SOBRE'];
const possuiSo = (codigos: readonly PrivilegioCodigo[]) => (c: PrivilegioCodigo) => codigos.includes(c);

describe('the drawer for a workstation and a user', () => {
  // Columns: case name, workstation JSON, rights held, expected upper entries, expected lower
  // entries.
  it.each([
    ['a plain cashier, no function rights', CAIXA_SIMPLES, NENHUM, ['Visualizar cardapio', 'Atendimentos'], ['Receptor de balança']],
    [
      'a plain cashier, every function right',
      CAIXA_SIMPLES,
      FUNCOES,
      ['Visualizar cardapio', 'Atendimentos', 'Mensagem para produção'],
      ['Receptor de balança', 'Suporte', 'Sobre'],
    ],
    [
      'a launch terminal with a ficha module',
      LANCAMENTO_FICHA,
      FUNCOES,
      ['Visualizar cardapio', 'Mensagem para produção', 'Checkout'],
      ['Receptor de balança', 'Suporte', 'Sobre'],
    ],
    [
      'a launch terminal with a ficha module, no checkout right',
      LANCAMENTO_FICHA,
      NENHUM,
      ['Visualizar cardapio'],
      ['Receptor de balança'],
    ],
    [
      'self-service with a card module',
      AUTO_CARTAO,
      ['ZELMAR_CHECKOUT'],
      ['Visualizar cardapio', 'Atendimentos', 'Checkout'],
      ['Receptor de balança'],
    ],
    [
      'NFC-e, PayGo and the Elgin printer',
      COMPLETO,
      FUNCOES,
      [
        'Visualizar cardapio',
        'Atendimentos',
        'Mensagem para produção',
        'Checkout',
        'TEF Administrativo',
        'Fiscal',
        'Instalação do Ponto de captura',
        'Verificar papel',
      ],
      ['Receptor de balança', 'Suporte', 'Sobre'],
    ],
    [
      'a mini PDV of any model checks its paper',
      MINI_PDV,
      NENHUM,
      ['Visualizar cardapio', 'TEF Administrativo', 'Verificar papel'],
      ['Receptor de balança'],
    ],
    [
      'Elgin Pay on another model installs its capture point',
      ELGIN,
      NENHUM,
      ['Visualizar cardapio', 'Atendimentos', 'TEF Administrativo', 'Instalação do Ponto de captura'],
      ['Receptor de balança'],
    ],
  ] as const)('%s', (_, json, privilegios, superiores, inferiores) => {
    const possui = possuiSo(privilegios);
    // `toEqual` on the whole array fails on a missing, extra or misplaced entry.
    expect(entradasVariaveis(estacao(json), possui)).toEqual(superiores);
    expect(entradasInferiores(possui)).toEqual(inferiores);
  });

  // Every right is granted, so what disappears does so for lack of a workstation; "Checkout", for
  // one, finds no modules.
  it('without a workstation only the entries that need none stay', () => {
    expect(entradasVariaveis(null, () => true)).toEqual(['Visualizar cardapio', 'Mensagem para produção']);
  });
});

// Filtering keeps the source order, so CARTAO stays ahead of FICHA once MESA and DELIVERY drop
// out.
it("checkout serves the FICHA and CARTAO modules in the workstation's order", () => {
  const e = estacao(`{"id": 1, "modulos": ${modulos('CARTAO', 'MESA', 'FICHA', 'DELIVERY')}}`);
  expect(modulosCheckout(e).map((m) => m.tipo)).toEqual(['CARTAO', 'FICHA']);
});

// 0 and null stand for any code outside 5 to 7 and must reach the default text.
it.each([
  [5, 'Papel está presente e não está próximo do fim!'],
  [6, 'Papel próximo do fim!'],
  [7, 'Papel ausente!'],
  [0, 'Status Desconhecido!'],
  [null, 'Status Desconhecido!'],
])('paper code %s reads %j', (codigo, texto) => {
  expect(mensagemStatusPapel(codigo)).toBe(texto);
});

// A service has to be present and active; one of the two is enough.
it.each([
  ['no service', '{"id": 1}', ['Configurações']],
  ['inactive services', '{"id": 1, "servicoIfood": {"ativo": false}, "servicoImpressao": {"ativo": false}}', ['Configurações']],
  ['an active print service', '{"id": 1, "servicoImpressao": {"ativo": true}}', ['Configurações', 'Serviços']],
  ['an active iFood service', '{"id": 1, "servicoIfood": {"ativo": true}}', ['Configurações', 'Serviços']],
])('options menu with %s', (_, json, textos) => {
  const opcoes = opcoesMenuHome(estacao(json));
  expect(opcoes.map((o) => o.texto)).toEqual(textos);
  // The divider belongs to "Serviços" only, so the expected flags are derived from the expected
  // texts.
  expect(opcoes.map((o) => o.divisorAcima)).toEqual(textos.map((t) => t === 'Serviços'));
});

it('the production message carries only its six fields', () => {
  const m = mensagemProducao({
    estacao: estacao('{"id": 31, "descricao": "Caixa"}'),
    local: lerRegistro(LocalProducao, '{"id": 2, "descricao": "Bar"}'),
    modulo: lerRegistro(Modulo, '{"id": 9, "tipo": "FICHA"}'),
    mensagem: 'Sem gelo na mesa 4',
    usuarioEmpresa: lerRegistro(UsuarioEmpresa, '{"id": 3, "idEmpresa": 1}'),
  });
  // Goes through the JSON text to compare the serialized form. Only nulls are dropped, so
  // `tentativasImpressao` stays as 0, and any further field with a value would fail the
  // comparison.
  const preenchidos = Object.fromEntries(Object.entries(JSON.parse(textoJson(m)) as Record<string, unknown>).filter(([, v]) => v !== null));
  expect(preenchidos).toEqual({
    tentativasImpressao: 0,
    idEstacao: 31,
    mensagem: 'Sem gelo na mesa 4',
    idLocalProducao: 2,
    modulo: 'FICHA',
    usuarioEmpresa: expect.objectContaining({ id: 3, idEmpresa: 1 }),
  });
});
