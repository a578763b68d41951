/*
 * Checks how a new workstation is put together and registered, from the options offered, through
 * the choices on the registration form, to the record built and the request posted with its
 * printers. The controllers share WizardSingleton: the defaults are placed there first, the
 * registration controller builds the workstation from them, and the printer controller sends it.
 * Navigation, dialogs and the progress overlay are replaced by PortasFalsas, which records them,
 * and the back office by scripted answers. Since the singleton and globais outlive a test, both
 * are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { EmpresaDTO } from '../../../models/model/empresa-dto';
import { EstacaoPreCadastroDTO } from '../../../models/model/estacao-pre-cadastro-dto';
import { lerRegistro, textoJson } from '../../../models/model/testing/record-json';
import { globais } from '../../../platform/config/globais';
import { finalidadesPara, marcasPara, modulosOferecidos, rotuloModulo, ROTULO_MARCA, emissoresNfce, rotuloEmissor } from './opcoes-estacao';
import { backofficeDoWizard, caminhos, PortasFalsas } from './testing/portas-falsas';
import { WizardEstacaoCadastrarController } from './wizard-estacao-cadastrar-controller';
import { WizardEstacaoImpressoraController } from './wizard-estacao-impressora-controller';
import { WizardSingleton } from './wizard-singleton';

// A company's registration defaults: two NFC-e series and an NF-e one, modules of every kind.
const PRE = `{
  "numeroCaixa": 7,
  "emissorFiscalList": [
    {"id": 1, "modeloFiscal": "NFCE", "serie": "1"},
    {"id": 2, "modeloFiscal": "NFE", "serie": "3"},
    {"id": 3, "modeloFiscal": "NFCE", "serie": "2"}
  ],
  "moduloList": [
    {"id": 1, "tipo": "MESA"}, {"id": 2, "tipo": "FICHA"}, {"id": 3, "tipo": "BALCAO"}, {"id": 4, "tipo": "DELIVERY"},
    {"id": 5, "tipo": "DRIVE_THRU"}, {"id": 6, "tipo": "AUTOATENDIMENTO"}, {"id": 7, "tipo": "AUTOATENDIMENTO"}, {"id": 8, "tipo": "CARTAO"}
  ],
  "equipamentoImpressaoList": [{"id": 11, "descricao": "Caixa"}, {"id": 12, "descricao": "Cozinha"}],
  "localProducaoList": [{"id": 21, "descricao": "Cozinha"}, {"id": 22, "descricao": "Bar"}],
  "modoHibrido": false
}`;
/**
 * The pattern stops at the first closing bracket, which is the end of the list because the
 * emitters hold no arrays. The rest of PRE stays as it is, so the cashier number is still 7.
 */
const SEM_EMISSORES = PRE.replace(/"emissorFiscalList": \[[^\]]*\]/, '"emissorFiscalList": []');

/**
 * The text is parsed anew at each call, so two tests never share a defaults record. The singleton
 * is filled before the controller is built.
 */
function comDefaults(texto = PRE, portas = new PortasFalsas()): WizardEstacaoCadastrarController {
  WizardSingleton.estacaoPreCadastro = lerRegistro(EstacaoPreCadastroDTO, texto);
  return new WizardEstacaoCadastrarController(portas);
}

/**
 * Returns the first module of the type, so "AUTOATENDIMENTO" would give id 6 and not 7. The
 * assertions hold only for types present in the defaults.
 */
const modulo = (s: WizardEstacaoCadastrarController, tipo: string) => s.preCadastro!.moduloList!.find((m) => m.tipo === tipo)!;
/**
 * Looks up by series, not by id: '2' finds the emitter with id 3, while id 2 is the NF-e one with
 * series 3.
 */
const emissor = (s: WizardEstacaoCadastrarController, serie: string) => s.preCadastro!.emissorFiscalList!.find((e) => e.serie === serie)!;

// Without the reset, a company, a secret or an already registered company id left by one test
// would change what the next one sends.
beforeEach(() => {
  WizardSingleton.redefinir();
  // This identity is expected back as the workstation's "nome" in the tests below.
  globais.identificacaoDispositivo = 'tablet-07';
  globais.flavor = 'standardDev';
});
afterEach(() => {
  globais.identificacaoDispositivo = null;
  globais.flavor = null;
});

describe('workstation vocabularies', () => {
  it.each([
    ['MINI_PDV', 'standardDev', ['GTOUCH', 'IMIN_D4', 'TAS', 'SK 210', 'SUNMI T2S', 'M10']],
    ['SMART_POS', 'a8Producao', ['Ingênico APOS A8', 'SUNMI P2']],
    [
      'SMART_POS',
      'standardDev',
      ['Gertec GPOS 700', 'Cielo Lio', 'Elgin Pay EP5855', 'Ingênico APOS A8', 'SUNMI P2', 'Positivo L3', 'Positivo L400'],
    ],
    [
      'SMART_POS',
      null,
      ['Gertec GPOS 700', 'Cielo Lio', 'Elgin Pay EP5855', 'Ingênico APOS A8', 'SUNMI P2', 'Positivo L3', 'Positivo L400'],
    ],
    ['MOVEL', 'a8Producao', []],
  ] as const)('%s on flavour %s offers %j', (tipo, flavor, rotulos) => {
    // The comparison includes the order, so moving a brand in the list breaks the row. With
    // "SMART_POS", a null flavour offers the same seven brands as "standardDev", while
    // "a8Producao" narrows them to two.
    expect(marcasPara(tipo, flavor).map((m) => ROTULO_MARCA[m])).toEqual(rotulos);
    expect(marcasPara(tipo, flavor)).not.toContain('NEWLAND_N910');
  });

  it('offers self-service to POS types only, third; modules by purpose in the defaults order', () => {
    // "MOVEL" gets two purposes; "MINI_PDV" gets the same two and self-service after them.
    expect(finalidadesPara('MOVEL')).toEqual(['CAIXA', 'PRE_VENDA_LANCAMENTO']);
    expect(finalidadesPara('MINI_PDV')).toEqual(['CAIXA', 'PRE_VENDA_LANCAMENTO', 'AUTOATENDIMENTO']);
    const pre = lerRegistro(EstacaoPreCadastroDTO, PRE);
    // The label differs from the type for "DRIVE_THRU", shown with a hyphen. The card module and
    // the two self-service ones are in the defaults but are not offered to a cashier.
    expect(modulosOferecidos('CAIXA', pre).map(rotuloModulo)).toEqual(['MESA', 'FICHA', 'BALCAO', 'DELIVERY', 'DRIVE-THRU']);
    expect(modulosOferecidos('PRE_VENDA_LANCAMENTO', pre).map(rotuloModulo)).toEqual(['MESA', 'FICHA']);
    // Empty although the defaults hold modules 6 and 7: for this purpose the user picks none, and
    // they are added when the workstation is built.
    expect(modulosOferecidos('AUTOATENDIMENTO', pre)).toEqual([]);
    // The NF-e emitter with series 3 is filtered out, which leaves two of the three.
    expect(emissoresNfce(pre).map(rotuloEmissor)).toEqual(['Série 1', 'Série 2']);
  });
});

describe('registration choices', () => {
  it('a type, even the same one, puts the purpose back to "CAIXA"; pre-sale sets the emitter type to "NENHUM"', () => {
    const s = comDefaults();
    s.setTipoEstacao('MOVEL');
    expect(s.finalidade).toBe('CAIXA');
    s.setFinalidade('PRE_VENDA_LANCAMENTO');
    // The type does not change here, yet the purpose goes back from pre-sale to "CAIXA": the reset
    // comes from the call, not from a difference.
    s.setTipoEstacao('MOVEL');
    expect(s.finalidade).toBe('CAIXA');
    // Set first so that the value expected below can only come from the change of purpose.
    s.setTipoEmissorFiscal('NFCE');
    s.setFinalidade('PRE_VENDA_LANCAMENTO');
    expect(s.tipoEmissorFiscal).toBe('NENHUM');
  });

  it('drops choices a change hides: a brand of the other type, modules the purpose lacks, the series without NFC-e', () => {
    const s = comDefaults();
    s.setTipoEstacao('SMART_POS');
    s.setMarcaDispositivos('SUNMI_P2');
    // Choosing the same type again resets the purpose but keeps the brand, since that brand is
    // still offered. "MINI_PDV" does not offer it, so the next change of type clears it.
    s.setTipoEstacao('SMART_POS');
    expect(s.marcaDispositivos).toBe('SUNMI_P2');
    s.setTipoEstacao('MINI_PDV');
    expect(s.marcaDispositivos).toBeNull();

    // The counter module is offered to a cashier but not to pre-sale, so of these two only "MESA"
    // is left after the change.
    s.addModulo(modulo(s, 'BALCAO'));
    s.addModulo(modulo(s, 'MESA'));
    s.setFinalidade('PRE_VENDA_LANCAMENTO');
    expect(s.selectedModulos.map((m) => m.tipo)).toEqual(['MESA']);

    s.setFinalidade('CAIXA');
    s.setTipoEmissorFiscal('NFCE');
    // A series has meaning only with NFC-e; if it outlived the change to "NENHUM", a hidden choice
    // could end up in the record.
    s.setEmissorFiscal(emissor(s, '2'));
    s.setTipoEmissorFiscal('NENHUM');
    expect(s.emissorFiscal).toBeNull();
  });

  it('checks only the controls shown', () => {
    const s = comDefaults();
    // With no type chosen, neither the brand nor the emitter type is demanded yet.
    expect(s.errosFormulario()).toEqual({
      descricao: 'Por favor, informe a descrição do dispositivo',
      tipoEstacao: 'Selecione o tipo da estação',
    });
    s.setDescricao('Tablet do salão');
    s.setTipoEstacao('MINI_PDV');
    // "MINI_PDV" brings the brand into the check, and the defaults have emitters, so the emitter
    // type is asked too. The two earlier messages are gone because their fields are filled.
    expect(s.errosFormulario()).toEqual({
      marcaDispositivos: 'Selecione a marca do POS',
      tipoEmissorFiscal: 'Selecione o tipo do emissor fiscal',
    });
    s.setMarcaDispositivos('GTOUCH');
    s.setTipoEmissorFiscal('NFCE');
    expect(s.errosFormulario()).toEqual({ emissorFiscal: 'Selecione o emissor fiscal' });
    // Pre-sale sets the emitter type to "NENHUM", and with it the missing series stops being an
    // error.
    s.setFinalidade('PRE_VENDA_LANCAMENTO');
    expect(s.errosFormulario()).toEqual({});
    // Without emitters in the defaults the emitter type is never asked.
    const semEmissor = comDefaults(SEM_EMISSORES);
    semEmissor.setDescricao('x');
    semEmissor.setTipoEstacao('MOVEL');
    expect(semEmissor.errosFormulario()).toEqual({});
  });

  it('asks for a module unless self-service, then opens the printer step over this one with the workstation built', () => {
    const portas = new PortasFalsas();
    const s = comDefaults(PRE, portas);
    s.setDescricao('Caixa 7');
    s.setTipoEstacao('MOVEL');
    // The refusal is a snack bar and a false result, with no navigation. The emitter type is unset
    // here and in the passing call below, so onAvancar does not stop for it.
    expect(s.onAvancar()).toBe(false);
    expect(portas.eventos).toEqual(['snack: Selecione ao menos um Módulo']);
    s.addModulo(modulo(s, 'MESA'));
    expect(s.onAvancar()).toBe(true);
    // "sobre" leaves the registration step underneath, so the user can come back from the printers
    // and change it.
    expect(portas.destinos).toEqual(['wizard_estacao_impressora sobre']);
    expect(WizardSingleton.estacaoTrabalho?.descricao).toBe('Caixa 7');
  });
});

describe('the new workstation, field by field', () => {
  // A case is its title, the defaults as JSON, the choices made on the controller and the fields
  // expected in the record.
  type Caso = [string, string, (s: WizardEstacaoCadastrarController) => void, Record<string, unknown>];
  const casos: Caso[] = [
    [
      'a cashier with NFC-e and modules in the order chosen',
      PRE,
      (s) => {
        s.setTipoEstacao('MOVEL');
        s.setTipoEmissorFiscal('NFCE');
        s.setEmissorFiscal(emissor(s, '2'));
        // Chosen in the reverse of the defaults order on purpose of this case: "BALCAO" is id 3
        // and "MESA" id 1, so the record must list [3, 1].
        s.addModulo(modulo(s, 'BALCAO'));
        s.addModulo(modulo(s, 'MESA'));
      },
      {
        tipo: 'MOVEL',
        finalidade: 'CAIXA',
        tipoEmissorFiscal: 'NFCE',
        serie: '2',
        marcaDispositivos: 'NENHUMA',
        exigirLoginGarcom: false,
        modulos: [3, 1],
      },
    ],
    [
      'a company without emitters: no emitter type at all',
      SEM_EMISSORES,
      (s) => {
        // No emitter type is chosen because the form does not ask for it here. The record then
        // carries null, which differs from the "NENHUM" of a company that has emitters and
        // declines them.
        s.setTipoEstacao('MOVEL');
        s.addModulo(modulo(s, 'MESA'));
      },
      {
        tipo: 'MOVEL',
        finalidade: 'CAIXA',
        tipoEmissorFiscal: null,
        serie: null,
        marcaDispositivos: 'NENHUMA',
        exigirLoginGarcom: false,
        modulos: [1],
      },
    ],
    [
      'self-service gets every self-service module of the defaults',
      PRE,
      (s) => {
        s.setTipoEstacao('SMART_POS');
        s.setMarcaDispositivos('GERTEC_GPOS_700');
        // No module is added by hand, yet [6, 7] is expected: both come from the defaults when the
        // record is built.
        s.setFinalidade('AUTOATENDIMENTO');
        s.setTipoEmissorFiscal('NENHUM');
      },
      {
        tipo: 'SMART_POS',
        finalidade: 'AUTOATENDIMENTO',
        tipoEmissorFiscal: 'NENHUM',
        serie: null,
        marcaDispositivos: 'GERTEC_GPOS_700',
        exigirLoginGarcom: false,
        modulos: [6, 7],
      },
    ],
    [
      'pre-sale keeps the defaults for the emitter and takes the waiter sign-in',
      PRE,
      (s) => {
        s.setTipoEstacao('MINI_PDV');
        s.setMarcaDispositivos('TAS');
        // The emitter type is not set in this case; "NENHUM" follows from the purpose alone.
        s.setFinalidade('PRE_VENDA_LANCAMENTO');
        s.setLoginGarcom(true);
        s.addModulo(modulo(s, 'FICHA'));
      },
      {
        tipo: 'MINI_PDV',
        finalidade: 'PRE_VENDA_LANCAMENTO',
        tipoEmissorFiscal: 'NENHUM',
        serie: null,
        marcaDispositivos: 'TAS',
        exigirLoginGarcom: true,
        modulos: [2],
      },
    ],
  ];

  it.each(casos)('%s', (_caso, pre, escolher, esperado) => {
    const s = comDefaults(pre);
    // Set before the case's own choices, so a case may leave the description out.
    s.setDescricao('Estação nova');
    escolher(s);
    const e = s.criaEstacaoTrabalho();
    // The name comes from the device identity, the description from the form and the cashier
    // number from the defaults, whatever the case chooses.
    expect([e.nome, e.descricao, e.numeroCaixa]).toEqual(['tablet-07', 'Estação nova', 7]);
    expect({
      tipo: e.tipo,
      finalidade: e.finalidade,
      tipoEmissorFiscal: e.tipoEmissorFiscal,
      serie: e.emissorFiscal?.serie ?? null,
      marcaDispositivos: e.marcaDispositivos,
      exigirLoginGarcom: e.exigirLoginGarcom,
      modulos: e.modulos!.map((m) => m.id),
    }).toEqual(esperado);
    // The record travels with its JSON form: the absent emitter type is a null, not "NENHUM".
    expect((decodeJson(textoJson(e)) as Record<string, unknown>).tipoEmissorFiscal).toBe(esperado.tipoEmissorFiscal);
  });
});

describe('printer choices and the registration', () => {
  // A function, not a constant: two lookups of place 21 give two different objects. The
  // replacement test below therefore passes only if the controller matches places by id.
  const pre = () => lerRegistro(EstacaoPreCadastroDTO, PRE);
  const impressora = (id: number) => pre().equipamentoImpressaoList!.find((i) => i.id === id)!;
  const local = (id: number) => pre().localProducaoList!.find((l) => l.id === id)!;

  // Prepares what the earlier steps would have left in the singleton: the company, the built
  // workstation and the client secret. No printer is chosen, so a test starts without a default
  // one.
  function pronto(portas = new PortasFalsas()): WizardEstacaoImpressoraController {
    WizardSingleton.empresaDTO = lerRegistro(EmpresaDTO, '{"id": 1}');
    const s = comDefaults();
    s.setDescricao('Caixa 7');
    s.setTipoEstacao('MOVEL');
    s.addModulo(modulo(s, 'MESA'));
    WizardSingleton.estacaoTrabalho = s.criaEstacaoTrabalho();
    WizardSingleton.receberClientSecret('segredo-1');
    return new WizardEstacaoImpressoraController(portas);
  }

  it.each([
    ['one place', [[21, 11]], [[21, 11]]],
    [
      'a second printer for a place replaces the first',
      [
        [21, 11],
        [22, 12],
        [21, 12],
      ],
      [
        [21, 12],
        [22, 12],
      ],
    ],
  ] as const)('%s', (_caso, escolhas, esperado) => {
    const s = new WizardEstacaoImpressoraController(new PortasFalsas());
    for (const [l, i] of escolhas) s.escolherImpressoraProducao(local(l), impressora(i));
    // In the second row the choices (21, 11), (22, 12), (21, 12) give [21, 12], [22, 12]: place 21
    // keeps its position and only its printer changes, with no second entry for it.
    expect(s.listImpressorasProducao.map((c) => [c.localProducao!.id, c.impressora!.id])).toEqual(esperado);
    // Place 21 is first in both expected lists, so the id is 11 in one row and 12 in the other.
    expect(s.idImpressoraDoLocal(local(21))).toBe(esperado[0]![1]);
  });

  it('sends the body in its key order, the default printer null and an empty list when nothing was chosen', async () => {
    const s = pronto();
    const texto = textoJson(s.criarCorpo());
    expect(Object.keys(decodeJson(texto) as object)).toEqual(['estacaoTrabalho', 'impressoraGeral', 'listImpressorasProducao']);
    // Checked on the text, because it shows that the null is written out and the key is not left
    // out.
    expect(texto).toContain('"impressoraGeral":null,"listImpressorasProducao":[]');
    s.setImpressoraPadrao(impressora(11));
    s.escolherImpressoraProducao(local(22), impressora(12));
    const escolhido = decodeJson(textoJson(s.criarCorpo())) as {
      impressoraGeral: { id: number };
      listImpressorasProducao: { localProducao: { id: number }; impressora: { id: number } }[];
    };
    expect([escolhido.impressoraGeral.id, escolhido.listImpressorasProducao.map((c) => [c.localProducao.id, c.impressora.id])]).toEqual([
      11,
      [[22, 12]],
    ]);
  });

  it('asks before going on without a default printer; "Não" sends nothing', async () => {
    const fetch = backofficeDoWizard({ 'POST /v1/estacoes': { status: 201, body: '{}' } });
    const portas = new PortasFalsas();
    const s = pronto(portas);
    // The answer to the next confirmation is "Não".
    portas.respostasConfirmar = [false];
    // A printer for a production place does not count as a default one; the question is asked all
    // the same.
    s.escolherImpressoraProducao(local(21), impressora(12));
    await s.onAvancar();
    expect(portas.eventos).toEqual(['confirmar: Nenhuma impressora selecionada | Deseja continuar mesmo assim ?']);
    expect(fetch.chamadas).toEqual([]);
  });

  it('registers once per company: after success, the check again opens the completion without posting', async () => {
    const fetch = backofficeDoWizard({ 'POST /v1/estacoes': { status: 201, body: '{}' } });
    const portas = new PortasFalsas();
    const s = pronto(portas);
    s.setImpressoraPadrao(impressora(11));
    await s.onAvancar();
    expect(fetch.ultima.headers.clientsecret).toBe('segredo-1');
    expect(decodeJson(fetch.ultima.body!)).toMatchObject({ estacaoTrabalho: { nome: 'tablet-07' }, impressoraGeral: { id: 11 } });
    expect([portas.destinos, portas.progressoAberto, portas.vezesProgresso]).toEqual([['wizard_concluido substitui'], false, 1]);

    // Back from the completion to the registration step, then the printers again.
    await new WizardEstacaoImpressoraController(portas).onAvancar();
    expect(caminhos(fetch)).toEqual(['POST /v1/estacoes']);
    expect(portas.destinos).toEqual(['wizard_concluido substitui', 'wizard_concluido substitui']);

    // Another company's workstation is a new one.
    WizardSingleton.empresaDTO = lerRegistro(EmpresaDTO, '{"id": 2}');
    await new WizardEstacaoImpressoraController(portas).onAvancar();
    expect(caminhos(fetch)).toEqual(['POST /v1/estacoes', 'POST /v1/estacoes']);
  });

  it('a refused registration shows the error, closes the overlay once and keeps the choices', async () => {
    backofficeDoWizard({
      'POST /v1/estacoes': { status: 409, body: '{"code":"EST_2","message":"Já existe uma estação com este dispositivo"}' },
    });
    const portas = new PortasFalsas();
    const s = pronto(portas);
    s.setImpressoraPadrao(impressora(11));
    await s.onAvancar();
    expect(portas.eventos).toEqual(['erro: O erro não foi informado']);
    // The event line holds only the general text; the server's own message travels in the alert of
    // the error object.
    expect((portas.erros[0] as { alert: { message: string } }).alert.message).toBe('Já existe uma estação com este dispositivo');
    // The registered company id stays null, so a later check posts again instead of opening the
    // completion.
    expect([portas.progressoAberto, portas.destinos, s.impressoraPadrao?.id, WizardSingleton.idEmpresaEstacaoRegistrada]).toEqual([
      false,
      [],
      11,
      null,
    ]);
  });
});
