// The wizard's steps against a scripted back office: where each answer leads, what is sent, what
// the wizard's state keeps, and that the overlay ends closed on every path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { EmpresaDTO } from '../../../models/model/empresa-dto';
import { EstacaoTrabalhoSimplificadoDTO } from '../../../models/model/estacao-trabalho-simplificado-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { DispositivoMemoria } from '../../../platform/device/device';
import { criarPlataformaMemoria } from '../../../platform/plataforma-memoria';
import { definirPlataforma } from '../../../platform/platform';
import { StringUtils } from '../../../utils/utils/string-utils';
import { globais } from '../../../platform/config/globais';
import { backofficeDoWizard, caminhos, PortasFalsas, query } from './testing/portas-falsas';
import { WizardCadastroUsuarioController } from './wizard-cadastro-usuario-controller';
import { WizardController } from './wizard-controller';
import { WizardDigitarCPFController } from './wizard-digitar-cpf-controller';
import { WizardEstacaoRestaurarController } from './wizard-estacao-restaurar-controller';
import { errosLoginEmpresa, WizardLoginEmpresaController } from './wizard-login-empresa-controller';
import { WizardSingleton } from './wizard-singleton';

/**
 * The same value stands in the master login's body and in the header of the user registration and
 * attachment, so one constant serves to check that it is kept and sent on.
 */
const SEGREDO = 'segredo-da-lanchonete';
/**
 * A missing e-mail is written as a bare JSON null, not as the quoted word, because the wizard
 * takes a different path for a company without a master.
 */
const ENTRADA = (id: number, nome: string, email: string | null, concentrador = false) =>
  `{"empresaDTO":{"id":${id},"nomaFantasia":"${nome}"},"emailMaster":${email === null ? 'null' : `"${email}"`},"usaConcentrador":${concentrador}}`;
/**
 * Called without entries it gives a 200 with an empty list, which is a different answer from a
 * 204: the first leaves the step as it is, the second opens the not-found dialog.
 */
const LISTA = (...entradas: string[]) => ({ status: 200, body: `{"buscarEmpresaDTOList":[${entradas.join(',')}]}` });
/**
 * The steps branch on the code as well as on the status: a 403 with "USE_20" and one with "USE_18"
 * lead to different dialogs.
 */
const ALERTA = (status: number, code: string, message: string) => ({ status, body: `{"code":"${code}","message":"${message}"}` });
const ESTACOES = { status: 200, body: '[{"id":40,"descricao":"Caixa da lanchonete"}]' };
const SEM_ESTACOES = { status: 204 };

// The device's identity is set in two places, the platform and globais, and both must agree on
// "tablet-07" for the expected names to hold.
beforeEach(() => {
  definirPlataforma({ ...criarPlataformaMemoria(), dispositivo: new DispositivoMemoria('tablet-07') });
  globais.identificacaoDispositivo = 'tablet-07';
});
afterEach(() => {
  globais.identificacaoDispositivo = null;
  vi.restoreAllMocks();
});

/**
 * Stands in for the company lookup by filling the three fields that the later steps read. It
 * touches neither the secret nor the concentrator address. The tests call it after
 * backofficeDoWizard; keep that order when adding one.
 */
function escolherEmpresa(id: number, emailMaster: string | null, usaConcentrador = false) {
  WizardSingleton.empresaDTO = lerRegistro(EmpresaDTO, `{"id": ${id}}`);
  WizardSingleton.emailMaster = emailMaster;
  WizardSingleton.usaConcentrador = usaConcentrador;
}

describe('company lookup', () => {
  it.each([
    [
      'one company with a master: the login replaces the first step',
      LISTA(ENTRADA(1, 'Sabor da Casa', 'master@sabor.com')),
      [],
      ['wizard_login_empresa substitui'],
    ],
    ['one company without a master: the CPF step opens over it', LISTA(ENTRADA(4, 'Lanchonete', null)), [], ['wizard_digitar_cpf sobre']],
    ['no company on the list: the step stays', LISTA(), [], []],
    ['204: the not-found dialog', { status: 204 }, ['não encontrada'], []],
    ['any other status: silence', ALERTA(400, '400', 'Documento inválido'), [], []],
  ] as const)('%s', async (_caso, resposta, eventos, destinos) => {
    const fetch = backofficeDoWizard({ 'GET /v2/wizard/': resposta });
    const portas = new PortasFalsas();
    await new WizardController(portas).verificarCFPouCNPJ('11.222.333/0001-81');
    // The punctuation is stripped before sending: '11.222.333/0001-81' becomes the 14 digits
    // 11222333000181.
    expect(query(fetch.ultima)).toEqual({ inscricaoFederal: '11222333000181' });
    expect(fetch.ultima.headers.clientkey).toMatch(/^[0-9A-F]{32}$/);
    // The overlay opens once and ends closed in all five rows, also where the answer leads nowhere
    // and shows nothing.
    expect([portas.eventos, portas.destinos, portas.progressoAberto, portas.vezesProgresso]).toEqual([eventos, destinos, false, 1]);
  });

  it('several companies go to the dialog; the one chosen goes to the master login even without a master e-mail', async () => {
    backofficeDoWizard({ 'GET /v2/wizard/': LISTA(ENTRADA(2, 'Centro', 'dono@napoli.com'), ENTRADA(3, 'Shopping', null)) });
    const portas = new PortasFalsas();
    // Picks the second entry, 'Shopping', which has no master e-mail. Alone on the list such a
    // company would open the CPF step, so this shows that the path through the dialog differs.
    portas.escolha = (lista) => lista[1]!;
    await new WizardController(portas).verificarCFPouCNPJ('22333444000181');
    expect(portas.eventos).toEqual(['escolher: Centro, Shopping']);
    expect(portas.destinos).toEqual(['wizard_login_empresa substitui']);
    // All three values belong to the chosen entry, not to the first of the list.
    expect([WizardSingleton.empresaDTO?.id, WizardSingleton.emailMaster, WizardSingleton.usaConcentrador]).toEqual([3, null, false]);

    // No choice is scripted here, which stands for a dialog closed without picking: nothing opens.
    const fechado = new PortasFalsas();
    await new WizardController(fechado).verificarCFPouCNPJ('22333444000181');
    expect(fechado.destinos).toEqual([]);
  });

  it('a second tap while the lookup runs sends nothing more', async () => {
    const fetch = backofficeDoWizard({ 'GET /v2/wizard/': { status: 204 } });
    const portas = new PortasFalsas();
    const c = new WizardController(portas);
    // Both calls start before the first answer arrives. The second is dropped, not queued: one
    // request and one dialog are left at the end.
    await Promise.all([c.verificarCFPouCNPJ('11222333000181'), c.verificarCFPouCNPJ('11222333000181')]);
    expect([fetch.chamadas.length, portas.eventos]).toEqual([1, ['não encontrada']]);
  });

  it('a lookup that gets no answer shows the error', async () => {
    // A TypeError is what fetch rejects with when the network fails, so this row has no status at
    // all, unlike the refusals above, which stay silent.
    backofficeDoWizard({ 'GET /v2/wizard/': new TypeError('Failed to fetch') });
    const portas = new PortasFalsas();
    await new WizardController(portas).verificarCFPouCNPJ('11222333000181');
    expect([portas.erros.length, portas.progressoAberto]).toEqual([1, false]);
  });
});

describe('master login', () => {
  const VALIDADO = { status: 200, body: `{"user":{"id":1,"username":"demo"},"clientSecret":"${SEGREDO}"}` };

  it.each([
    [
      'the device is already a workstation: straight to the completion',
      { status: 200, body: '[{"id":1,"nome":"tablet-07"}]' },
      ESTACOES,
      ['wizard_concluido substitui'],
      1,
    ],
    ['not yet, and the company has workstations: restore', { status: 204 }, ESTACOES, ['wizard_estacao_restaurar substitui'], 2],
    ['not yet, and a 204 list: register', { status: 204 }, SEM_ESTACOES, ['wizard_estacao_cadastrar substitui'], 2],
    ['not yet, and an empty list: register', { status: 204 }, { status: 200, body: '[]' }, ['wizard_estacao_cadastrar substitui'], 2],
  ] as const)('%s', async (_caso, busca, lista, destinos, overlays) => {
    // The requests run in this order: master check, search for this device, list of the company's
    // workstations. When the search finds the device the list is not needed, and the overlay opens
    // once instead of twice.
    const fetch = backofficeDoWizard({
      'GET /v2/wizard/validar-master': VALIDADO,
      'GET /v1/estacoes': busca,
      'GET /v1/estacoes/buscar-estacoes-simplificado': lista,
    });
    escolherEmpresa(1, 'master@sabor.com');
    const portas = new PortasFalsas();
    await new WizardLoginEmpresaController(portas).validacaoUsuarioMaster('MASTER@Sabor.com', 'Senha 123');
    expect([portas.destinos, portas.progressoAberto, portas.vezesProgresso]).toEqual([destinos, false, overlays]);
    // Sent as typed; the secret received is taken into the configuration.
    expect(query(fetch.chamadas[0]!)).toEqual({ idEmpresa: '1', email: 'MASTER@Sabor.com', senha: 'Senha 123' });
    // Two places are checked because the requesters take their secret from the configuration, not
    // from the singleton's own field.
    expect([WizardSingleton.clientSecret, WizardSingleton.config.clientSecret]).toEqual([SEGREDO, SEGREDO]);
    // The workstation lookup carries the digest of the secret, not a session.
    expect(query(fetch.chamadas[1]!)).toEqual({ nomeEstacao: 'tablet-07' });
    expect(fetch.chamadas[1]!.headers.timestamp).toMatch(/^\d{1,3}$/);
    // Neither the password nor the secret reaches a log line.
    expect(fetch.log.join('\n')).not.toMatch(/Senha 123|Senha%20123|segredo-da-lanchonete/);
  });

  // In the first row the 401 is scripted but never reached: the e-mail is compared before any
  // request. With "USE_1" the server's message goes to a snack bar, while another code goes to the
  // error dialog.
  it.each([
    ['another e-mail: nothing is sent', 'outro@sabor.com', ALERTA(401, 'USE_1', 'x'), ['snack: E-mail do usuário Master inválido'], 0],
    ['a wrong password', 'master@sabor.com', ALERTA(401, 'USE_1', 'Senha inválida'), ['snack: Senha inválida'], 1],
    ['any other refusal goes to the error dialog', 'master@sabor.com', ALERTA(500, '500', 'Falha'), ['erro: O erro não foi informado'], 1],
  ] as const)('%s', async (_caso, email, resposta, eventos, chamadas) => {
    const fetch = backofficeDoWizard({ 'GET /v2/wizard/validar-master': resposta });
    escolherEmpresa(1, 'master@sabor.com');
    const portas = new PortasFalsas();
    await new WizardLoginEmpresaController(portas).validacaoUsuarioMaster(email, 'errada');
    // No refusal moves the wizard on or leaves a secret behind, and the overlay is closed even in
    // the row where nothing was sent.
    expect([portas.eventos, fetch.chamadas.length, portas.destinos, portas.progressoAberto, WizardSingleton.clientSecret]).toEqual([
      eventos,
      chamadas,
      [],
      false,
      null,
    ]);
  });

  it('a company chosen without a master e-mail never sends the master check', async () => {
    const fetch = backofficeDoWizard({});
    escolherEmpresa(3, null);
    const portas = new PortasFalsas();
    // With a null master e-mail no typed text can match, not even a blank one. Both the login and
    // the password reset answer with a message and send nothing.
    await new WizardLoginEmpresaController(portas).validacaoUsuarioMaster('', 'x');
    await new WizardLoginEmpresaController(portas).enviarRedefinicaoSenha('alguem@napoli.com');
    expect([portas.eventos.length, fetch.chamadas]).toEqual([2, []]);
  });

  it('keeps the concentrator address only for a company that works through one; its field is then required', async () => {
    // The login is refused on purpose: the address must be settled before the answer is known,
    // whatever it is.
    backofficeDoWizard({ 'GET /v2/wizard/validar-master': ALERTA(401, 'USE_1', 'x') });
    const campos = { email: 'master@sabor.com', senha: 'x', concentrador: '192.168.0.9:8080' };
    escolherEmpresa(5, 'master@sabor.com', true);
    await new WizardLoginEmpresaController(new PortasFalsas()).proximo(campos);
    expect(WizardSingleton.hostConcentrador).toBe('192.168.0.9:8080');
    escolherEmpresa(1, 'master@sabor.com', false);
    // The same fields as before, address included, but this company does not work through a
    // concentrator. The address kept for company 5 is overwritten, so it cannot leak into the next
    // company's setup.
    await new WizardLoginEmpresaController(new PortasFalsas()).proximo(campos);
    expect(WizardSingleton.hostConcentrador).toBe('');
    expect(errosLoginEmpresa({ email: '', senha: '', concentrador: '' }, true)).toEqual({
      email: 'Por favor, informe o usuário',
      senha: 'Por favor, informe a senha',
      concentrador: 'Por favor, informe o IP',
    });
    // The last argument says whether the address field is shown; with false its absence is no
    // error.
    expect(errosLoginEmpresa({ email: 'a', senha: 'b', concentrador: '' }, false)).toEqual({});
  });

  it('sends the reset e-mail and confirms; a refusal shows the error', async () => {
    const fetch = backofficeDoWizard({ 'GET /v1/usuarios/cadastro/esqueci-senha': { status: 204 } });
    escolherEmpresa(1, 'master@sabor.com');
    const portas = new PortasFalsas();
    const c = new WizardLoginEmpresaController(portas);
    // Again typed in another case: it passes the comparison and is sent exactly as typed.
    await c.enviarRedefinicaoSenha('Master@Sabor.com');
    expect(query(fetch.ultima)).toEqual({ email: 'Master@Sabor.com' });
    expect(portas.eventos).toEqual(['aviso: Senha | E-mail de recuperação enviado com sucesso | Confirmar']);
    // Scripts a new back office for the same controller, so the refusal also proves that the
    // first, finished call does not block a second one.
    backofficeDoWizard({ 'GET /v1/usuarios/cadastro/esqueci-senha': ALERTA(404, 'USE_2', 'E-mail não encontrado') });
    escolherEmpresa(1, 'master@sabor.com');
    await c.enviarRedefinicaoSenha('master@sabor.com');
    expect([portas.eventos.at(-1), portas.progressoAberto]).toEqual(['erro: O erro não foi informado', false]);
  });

  it('the eye toggles the password without touching anything else', () => {
    const c = new WizardLoginEmpresaController(new PortasFalsas());
    // The new value is passed in, not flipped inside, so the expected text also shows that the
    // password starts hidden.
    c.changeExibirSenha(!c.exibirSenha);
    expect(String(c)).toBe('exibirSenha: true');
  });
});

describe("new user's CPF", () => {
  it('204 opens the form over the step with the CPF as typed, sent as digits', async () => {
    const fetch = backofficeDoWizard({ 'GET /v1/usuarios/cadastro/validar-cpf': { status: 204 } });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    // The CPF takes two forms from here: the request gets '98765432100', while the form opens with
    // '987.654.321-00' as the user typed it.
    await new WizardDigitarCPFController(portas).validarInscricaoFederal('987.654.321-00');
    expect(query(fetch.ultima)).toEqual({ cpf: '98765432100', idEmpresa: '4' });
    // aberturas keeps the whole destination, so the CPF handed to the form can be checked;
    // destinos holds only the name and the mode.
    expect(portas.aberturas).toEqual([[{ nome: 'wizard_cadastro_usuario', cpf: '987.654.321-00' }, 'sobre']]);
    expect(portas.progressoAberto).toBe(false);
  });

  it.each([
    [
      'an existing user, "Sim": attached, the secret from the header, then the workstations',
      [true],
      ESTACOES,
      ['wizard_estacao_restaurar substitui'],
      [
        'GET /v1/usuarios/cadastro/validar-cpf',
        'PUT /v1/usuarios/cadastro/adicionar-empresa',
        'GET /v1/estacoes/buscar-estacoes-simplificado',
      ],
      SEGREDO,
    ],
    [
      'an existing user attached to a company without workstations',
      [true],
      SEM_ESTACOES,
      ['wizard_estacao_cadastrar substitui'],
      [
        'GET /v1/usuarios/cadastro/validar-cpf',
        'PUT /v1/usuarios/cadastro/adicionar-empresa',
        'GET /v1/estacoes/buscar-estacoes-simplificado',
      ],
      SEGREDO,
    ],
    ['"Não" sends nothing more and keeps no secret', [false], ESTACOES, [], ['GET /v1/usuarios/cadastro/validar-cpf'], null],
  ] as const)('%s', async (_caso, respostas, lista, destinos, feitas, segredo) => {
    // The 403 with "USE_20" is no failure here: it leads to the question whether to attach the
    // user. The attachment's 204 has no body, so its secret arrives in a header.
    const fetch = backofficeDoWizard({
      'GET /v1/usuarios/cadastro/validar-cpf': ALERTA(403, 'USE_20', 'Usuário já cadastrado'),
      'PUT /v1/usuarios/cadastro/adicionar-empresa': { status: 204, headers: { clientsecret: SEGREDO } },
      'GET /v1/estacoes/buscar-estacoes-simplificado': lista,
    });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    // Copied because the rows are readonly tuples under "as const", which cannot be assigned to a
    // mutable array.
    portas.respostasConfirmar = [...respostas];
    await new WizardDigitarCPFController(portas).validarInscricaoFederal('11144477735');
    expect(portas.eventos).toEqual(['confirmar: Usuário já cadastrado | Deseja inseri-lo na empresa ?']);
    // One overlay is counted whether the path makes one request or three.
    expect([caminhos(fetch), portas.destinos, portas.vezesProgresso, portas.progressoAberto]).toEqual([feitas, destinos, 1, false]);
    // The secret kept, and the one the last request went with.
    expect([WizardSingleton.clientSecret, fetch.ultima.headers.clientsecret ?? null]).toEqual([segredo, segredo]);
  });

  it('an attachment answered without the installation secret stops with an error instead of going on without it', async () => {
    const fetch = backofficeDoWizard({
      'GET /v1/usuarios/cadastro/validar-cpf': ALERTA(403, 'USE_20', 'Usuário já cadastrado'),
      'PUT /v1/usuarios/cadastro/adicionar-empresa': { status: 204 },
    });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    await new WizardDigitarCPFController(portas).validarInscricaoFederal('11144477735');
    // Two requests were made, the check and the attachment. The workstation list is not asked for,
    // since it would have to go without the secret, and nothing is opened.
    expect([portas.destinos, caminhos(fetch).length, portas.erros.length, WizardSingleton.clientSecret]).toEqual([[], 2, 1, null]);
  });

  it('"USE_18" explains itself and stays; another refusal goes to the error dialog', async () => {
    backofficeDoWizard({ 'GET /v1/usuarios/cadastro/validar-cpf': ALERTA(403, 'USE_18', 'Pendente') });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    await new WizardDigitarCPFController(portas).validarInscricaoFederal('12312312387');
    // This code has its own explanation as a notice with a single button; it is not a question, so
    // no answer is scripted.
    expect(portas.eventos).toEqual([
      'aviso: Impossível continuar | Usuário com cadastro pendente em outra empresa.\nPor favor entre em contato com o suporte. | OK',
    ]);
    backofficeDoWizard({ 'GET /v1/usuarios/cadastro/validar-cpf': ALERTA(409, 'USE_21', 'Usuário já pertence a esta empresa') });
    escolherEmpresa(4, null);
    await new WizardDigitarCPFController(portas).validarInscricaoFederal('12312312387');
    // at(-1) is needed because the notice from the first call is still in the list of events.
    expect([portas.eventos.at(-1), portas.destinos, portas.progressoAberto]).toEqual(['erro: O erro não foi informado', [], false]);
  });
});

describe('registration form', () => {
  // Fills all the required fields and leaves the birth date out. The CPF is set apart from the
  // others, as it comes from the step before and is not typed in this form.
  function preenchido(portas = new PortasFalsas()): WizardCadastroUsuarioController {
    const s = new WizardCadastroUsuarioController(portas);
    s.setCPF('987.654.321-00');
    s.setCampo('nome', 'Rita Nunes');
    s.setCampo('celular', '(11)98765-1234');
    s.setCampo('email', 'rita@lanchonete.com.br');
    s.setCampo('username', 'rita');
    s.setCampo('senha', 'Segura123');
    s.setCampo('confirmacaoSenha', 'Segura123');
    return s;
  }
  const REGISTRADO = { status: 201, body: '{"id":100,"username":"rita"}', headers: { clientsecret: SEGREDO } };

  it('checks its fields on "Finalizar" only, with their messages', () => {
    const s = new WizardCadastroUsuarioController(new PortasFalsas());
    // The birth date is missing from the errors: it may stay blank, and only a text that is not a
    // date is refused.
    expect(s.errosFormulario()).toEqual({
      nome: 'Campo obrigatório',
      celular: 'Campo obrigatório',
      email: 'Campo obrigatório',
      username: 'Campo obrigatório',
      senha: 'Por favor, informe a senha',
      confirmacaoSenha: 'Por favor, informe a confirmação da senha',
    });
    const p = preenchido();
    // 'rita@' has no domain, and the confirmation differs from the password in its last digit. The
    // other fields stay valid, so exactly two messages remain.
    p.setCampo('email', 'rita@');
    p.setCampo('confirmacaoSenha', 'Segura124');
    expect(p.errosFormulario()).toEqual({ email: 'E-mail inválido.', confirmacaoSenha: 'As senhas não conferem' });
  });

  it('sends the record with only the digest of the password, the phone as digits and "MASCULINO" untouched', async () => {
    const fetch = backofficeDoWizard({
      'POST /v1/usuarios/cadastro/cadastrar-usuario': REGISTRADO,
      'GET /v1/estacoes/buscar-estacoes-simplificado': ESTACOES,
    });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    await preenchido(portas).onFinalizar();
    const enviado = decodeJson(fetch.chamadas[0]!.body!) as Record<string, unknown>;
    // The phone '(11)98765-1234' is sent as 11987651234, and the gender keeps its initial value
    // because the helper never sets it. toMatchObject ignores further keys, so only the listed
    // ones are fixed here.
    expect(enviado).toMatchObject({
      cpf: '98765432100',
      nome: 'Rita Nunes',
      genero: 'MASCULINO',
      dataNascimento: null,
      telefone: '11987651234',
      email: 'rita@lanchonete.com.br',
      username: 'rita',
      password: StringUtils.stringToMd5('Segura123'),
      tentativasLogin: 0,
      id: null,
      pin: null,
    });
    expect(query(fetch.chamadas[0]!)).toEqual({ idEmpresa: '4' });
    // Joins the bodies of all the requests, which also covers the confirmation field: the plain
    // password must not appear under any key.
    expect(fetch.chamadas.map((c) => c.body ?? '').join()).not.toContain('Segura123');
    // The secret comes from the header of the registration's answer, and the list request that
    // follows already carries it.
    expect([WizardSingleton.clientSecret, fetch.ultima.headers.clientsecret]).toEqual([SEGREDO, SEGREDO]);
    // Unlike the login, this form stays under the next step, so the user can come back to it.
    expect([portas.destinos, portas.vezesProgresso, portas.progressoAberto]).toEqual([['wizard_estacao_restaurar sobre'], 1, false]);
  });

  it('a second tap on "Finalizar" while the registration runs sends it once', async () => {
    const fetch = backofficeDoWizard({
      'POST /v1/usuarios/cadastro/cadastrar-usuario': REGISTRADO,
      'GET /v1/estacoes/buscar-estacoes-simplificado': ESTACOES,
    });
    escolherEmpresa(4, null);
    const s = preenchido();
    // Both calls start together; a repeated registration would try to create the same user twice.
    // The list appears once as well, so the second call is ignored as a whole.
    await Promise.all([s.onFinalizar(), s.onFinalizar()]);
    expect(caminhos(fetch)).toEqual(['POST /v1/usuarios/cadastro/cadastrar-usuario', 'GET /v1/estacoes/buscar-estacoes-simplificado']);
  });

  it('after a registration whose workstation list failed, "Finalizar" only loads the list again', async () => {
    let listas = 0;
    const fetch = backofficeDoWizard({
      'POST /v1/usuarios/cadastro/cadastrar-usuario': REGISTRADO,
      'GET /v1/estacoes/buscar-estacoes-simplificado': () => (++listas === 1 ? ALERTA(503, '503', 'Indisponível') : SEM_ESTACOES),
    });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    const s = preenchido(portas);
    await s.onFinalizar();
    // The error does not undo the registration: cadastrado is already true, and the step stays
    // where it is because the list is what failed.
    expect([portas.eventos, portas.destinos, s.cadastrado]).toEqual([['erro: O erro não foi informado'], [], true]);
    await s.onFinalizar();
    // One POST and two GETs. If the second "Finalizar" posted again, it would register a user that
    // already exists.
    expect(caminhos(fetch)).toEqual([
      'POST /v1/usuarios/cadastro/cadastrar-usuario',
      'GET /v1/estacoes/buscar-estacoes-simplificado',
      'GET /v1/estacoes/buscar-estacoes-simplificado',
    ]);
    expect([portas.destinos, portas.progressoAberto]).toEqual([['wizard_estacao_cadastrar sobre'], false]);
  });

  it('a refused registration keeps the form and sends again on the next "Finalizar"', async () => {
    const fetch = backofficeDoWizard({ 'POST /v1/usuarios/cadastro/cadastrar-usuario': ALERTA(409, 'USE_3', 'Username já cadastrado') });
    escolherEmpresa(4, null);
    const portas = new PortasFalsas();
    const s = preenchido(portas);
    await s.onFinalizar();
    await s.onFinalizar();
    // Here the refused request is the registration itself, so cadastrado stays false and both
    // presses post. The typed username is still there for the user to correct.
    expect([caminhos(fetch).length, s.cadastrado, s.username, WizardSingleton.clientSecret, portas.progressoAberto]).toEqual([
      2,
      false,
      'rita',
      null,
      false,
    ]);
  });

  // A row gives the action, the text then shown, the error message and the date sent. A picked
  // date is shown without leading zeros, 5/3/1990. Typed text is read day first, so '07/08/1985'
  // is sent as 7 August, and it takes the place of the picked date.
  it.each([
    [
      'picked',
      (s: WizardCadastroUsuarioController) => s.setDataNascimento(DateTime.local(1990, 3, 5)),
      '5/3/1990',
      null,
      '1990-03-05T00:00:00.000',
    ],
    [
      'typed over a pick',
      (s: WizardCadastroUsuarioController) => (s.setDataNascimento(DateTime.local(1990, 3, 5)), s.digitarDataNascimento('07/08/1985')),
      '07/08/1985',
      null,
      '1985-08-07T00:00:00.000',
    ],
    ['typed and cleared', (s: WizardCadastroUsuarioController) => s.digitarDataNascimento(''), '', null, null],
    [
      'typed, not a date',
      (s: WizardCadastroUsuarioController) => s.digitarDataNascimento('31/02/1990'),
      '31/02/1990',
      'Data de nascimento inválida',
      null,
    ],
  ] as const)('a birth date %s', (_caso, fazer, texto, mensagem, enviado) => {
    const s = preenchido();
    fazer(s);
    expect(s.dataTexto).toBe(texto);
    // A valid form has no key for the date, hence undefined, while the table writes null.
    expect(s.errosFormulario().dataNascimento).toBe(mensagem ?? undefined);
    // The 31st of February is sent as null instead of rolling over into March. The text has no
    // offset, as the date is a local one.
    expect(s.criaObjetoUsuario().dataNascimento?.toIso8601String() ?? null).toBe(enviado);
  });
});

describe('workstation restore', () => {
  // Builds a workstation row through the model's reader, as the restore list would hold it.
  const linha = (texto: string) => lerRegistro(EstacaoTrabalhoSimplificadoDTO, texto);

  it('asks which, confirms "De ... Para ...", renames to the device and replaces itself by the completion', async () => {
    const fetch = backofficeDoWizard({ 'PUT /v1/estacoes/40/alterar-nome': { status: 204 } });
    WizardSingleton.receberClientSecret(SEGREDO);
    const portas = new PortasFalsas();
    const s = new WizardEstacaoRestaurarController(portas);
    // Nothing is selected yet, so the call ends with a message: no confirmation and no request.
    await s.restaurar();
    expect(portas.eventos).toEqual(['snack: Selecione uma estação']);

    s.setEstacaoSelected(linha('{"id": 40, "descricao": "Caixa da lanchonete"}'));
    // Two answers for the two calls that follow, used one at a time: first "Não", then "Sim".
    portas.respostasConfirmar = [false, true];
    await s.restaurar();
    // The refused confirmation sent nothing. The selection is kept, so the next call needs no new
    // pick.
    expect(fetch.chamadas).toEqual([]);
    await s.restaurar();
    // Index 0 is the snack bar from the call without a selection; index 1 is the first
    // confirmation.
    expect(portas.eventos[1]).toBe(
      'confirmar: Confirmar alteração | Confirma a alteração do nome da estação ?\n\n De (Caixa da lanchonete)\n\n Para (tablet-07)',
    );
    // The id goes in the path and the new name in the query, together with the secret received
    // earlier.
    expect([query(fetch.ultima), fetch.ultima.headers.clientsecret]).toEqual([{ nome: 'tablet-07' }, SEGREDO]);
    expect([portas.destinos, portas.progressoAberto]).toEqual([['wizard_concluido substitui'], false]);
  });

  it('a refused rename keeps the step and its selection; "Cadastrar novo" replaces the step', async () => {
    backofficeDoWizard({ 'PUT /v1/estacoes/40/alterar-nome': ALERTA(404, 'EST_3', 'Estação de trabalho não encontrada') });
    const portas = new PortasFalsas();
    const s = new WizardEstacaoRestaurarController(portas);
    s.setEstacaoSelected(linha('{"id": 40, "descricao": "Caixa"}'));
    // No confirmation is scripted, yet the request is refused by the server, so the fake ports
    // answer yes by default.
    await s.restaurar();
    // The error leaves the workstation selected, so the user can try again without picking it once
    // more.
    expect([portas.eventos.at(-1), portas.destinos, s.selected?.id, portas.progressoAberto]).toEqual([
      'erro: O erro não foi informado',
      [],
      40,
      false,
    ]);
    // Registering a new workstation ignores the selection that is still set and asks nothing.
    s.cadastrarNovo();
    expect(portas.destinos).toEqual(['wizard_estacao_cadastrar substitui']);
  });
});
