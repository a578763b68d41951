// The Quest loyalty platform as the back office relays it: a CPF's participant (204 for one who is
// not registered) and the pre-registration of a new one, each linked to the sale of `idNota`.
import type { FakeRoutes } from '../server';
import type { FakeState, JsonObject } from '../state';
import { alerta, copia, corpo, exigeSessao, inteiro, json, lista, proximoId, semConteudo, soDigitos } from './_apoio';

/**
 * Answers loyalty lookups by CPF and registers new participants, both against the
 * `participantesQuest` list. Lookup and registration end in this one builder, which wraps the
 * stored participant with a new pending `notaQuest` tied to the sale. Each answer draws another
 * `notasQuest` id, so asking twice for the same CPF gives two different ones, and the `notaQuest`
 * itself is not stored here. A participant registered by the second route is found by later
 * lookups.
 */
function resposta(state: FakeState, p: JsonObject, idNota: number | null): JsonObject {
  const participante = (p.participante ?? {}) as JsonObject;
  return {
    participante: copia(participante),
    notaQuest: {
      id: proximoId(state, 'notasQuest', 2500),
      idParticipanteQuest: p.id ?? null,
      idTransacao: idNota,
      pontos: '0',
      status: 'PENDENTE',
    },
    campanhas: copia(p.campanhas ?? []),
    historicoCompras: copia(p.historicoCompras ?? []),
  };
}

export function register(app: FakeRoutes, state: FakeState): void {
  const sessao = exigeSessao(state);
  const participantes = () => lista(state, 'participantesQuest');

  app.api.get('/v1/quest/consulta-participante', sessao, (c) => {
    // Both sides are cut down to digits, so a CPF sent with dots and a dash matches one stored
    // bare.
    const cpf = soDigitos(c.req.query('cpf'));
    if (cpf === '') return alerta(c, 400, 'QST_1', 'Informe o CPF');
    const p = participantes().find((x) => soDigitos(String((x.participante as JsonObject | undefined)?.cpfCnpjParticipante ?? '')) === cpf);
    // The sale is optional here: `idTransacao` is null when `idNota` is not a valid integer, while
    // the registration below refuses that case.
    return p ? json(c, resposta(state, p, inteiro(c.req.query('idNota')))) : semConteudo(c);
  });

  app.api.post('/v1/quest/pre-cadastro', sessao, async (c) => {
    const idNota = inteiro(c.req.query('idNota'));
    if (idNota === null) return alerta(c, 400, 'QST_2', 'Informe a venda');
    const envio = await corpo(c);
    if (!envio || typeof envio !== 'object' || Array.isArray(envio)) return alerta(c, 400, 'QST_3', 'Pré-cadastro inválido');
    const cpf = soDigitos(String(envio.CpfCnpjParticipante ?? ''));
    const numero = soDigitos(String(envio.NumeroCelular ?? ''));
    // The area code has to be a JSON number, so "11" in quotes is refused. The CPF is checked for
    // its 11 digits only, not its check digits.
    if (cpf.length !== 11 || typeof envio.DDDCelular !== 'number' || numero.length < 8) {
      return alerta(c, 400, 'QST_3', 'Pré-cadastro inválido', 'Informe o CPF e o celular com DDD');
    }
    // Name and e-mail become null unless they are strings. The phone is only validated:
    // `telefones` starts empty.
    const novo: JsonObject = {
      id: proximoId(state, 'participantesQuest', 2550),
      participante: {
        cpfCnpjParticipante: cpf,
        nome: typeof envio.PrimeiroNome === 'string' ? envio.PrimeiroNome : null,
        email: typeof envio.Email === 'string' ? envio.Email : null,
        telefones: [],
        saldoDisponivelPontos: '0',
        saldoDisponivelValor: '0',
      },
      campanhas: [],
      historicoCompras: [],
    };
    // Appended at the end, so if the CPF was already listed, a lookup still finds the earlier
    // record first.
    participantes().push(novo);
    return json(c, resposta(state, novo, idNota));
  });
}
