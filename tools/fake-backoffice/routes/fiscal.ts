// The NFC-e of a received sale, as the back office drives it: taxes, assembly, emission with its
// print payload, contingency prints, mirror, cancellation, number voiding, the pending documents,
// the validation and hand-over between emitters, and the certificate's remaining hours.
//
// Control (POST /__control/...):
//   nfce         {"contingencia": bool, "falhaImposto": {code, message, description?, vezes?} | null,
//                 "recusaEmissao": {code, message, description?, vezes?} | null}
//                a tax failure or an emission refusal answers `vezes` times (1 by default), then the chain works
//   pendencias   {"emissoes": n, "cancelamentos": m, "retida": bool} adds n sales received without
//                their coupon, m cancellation rows, and (retida) the fixture's sale held by the other emitter
//   certificado  {"horas": n} the certificate's hours left (4380 by default)
import type { Context } from 'hono';
import type { FakeRoutes } from '../server';
import type { FakeState, Json, JsonObject } from '../state';
import type { Sessao } from './_apoio';
import {
  agoraServidor,
  alerta,
  centavos,
  copia,
  corpo,
  ehResposta,
  exigeSessao,
  inteiro,
  json,
  lista,
  objeto,
  proximoId,
  reais,
  semConteudo,
} from './_apoio';
import { vendasDoDia } from './_vendas';
import { consumoDe, itensDe, notaDoCaminho } from './consumos';

/**
 * Counts emission rows, not rows sent. In pagina the cancellation rows ride along with their
 * neighbours, so one answer can hold more than ten rows.
 */
const TAMANHO_PAGINA = 10;
const HORAS_CERTIFICADO = 4380;
/**
 * Must stay at 14 digits, because the 43 digits that chaveAcesso puts before the check digit count
 * on that width. The coupon header in payload repeats the same number as punctuated literal text,
 * so a change here has to be made there too.
 */
const CNPJ = '11222333000181';
/**
 * The pendencias control looks this id up among the day's sales. When the fixture has no such
 * sale, "retida" adds no row and reports no error.
 */
const ID_VENDA_RETIDA = 2418;

interface Falha {
  code: string;
  message: string;
  description?: string;
  /**
   * Uses left. falhaScriptada counts it down in place; at 0 the entry stays stored but no longer
   * fires.
   */
  vezes: number;
}

/**
 * The switches act on different steps: contingencia changes what montar-nfce answers, falhaImposto
 * is used up by calcular-imposto and recusaEmissao by emitir-nfce.
 */
interface ConfigNfce {
  contingencia: boolean;
  falhaImposto: Falha | null;
  recusaEmissao: Falha | null;
}

/**
 * Builds a fresh outer object on each call, with missing fields read as off. The two Falha objects
 * are handed over by reference, not copied, because falhaScriptada has to decrement the stored
 * counter; cloning them here would make a scripted failure repeat forever.
 */
function config(state: FakeState): ConfigNfce {
  const o = objeto(state, '_nfce') as unknown as Partial<ConfigNfce>;
  return { contingencia: o.contingencia === true, falhaImposto: o.falhaImposto ?? null, recusaEmissao: o.recusaEmissao ?? null };
}

/** Answers a scripted failure while it has uses left. */
function falhaScriptada(c: Context, falha: Falha | null): Response | null {
  if (!falha || falha.vezes <= 0) return null;
  // Spends one use before answering. With vezes at 2, two calls are refused and the third returns
  // null, which tells the route to carry on.
  falha.vezes--;
  return alerta(c, 400, falha.code, falha.message, falha.description);
}

const pendencias = (state: FakeState) => lista(state, 'pendenciasFiscais');

/**
 * Drops the emission rows of one sale once it has a coupon, whether authorized or printed in
 * contingency. A CANCELAMENTO_NOTA row for the same sale stays, since the type is compared as well
 * as the id.
 */
function removerPendencia(state: FakeState, idNota: Json | undefined): void {
  const lista_ = pendencias(state);
  // Walks backwards because splice shifts the later rows down; going forwards would skip the row
  // after each removal when a sale is listed twice.
  for (let i = lista_.length - 1; i >= 0; i--)
    if (lista_[i]!.idEntidade === idNota && lista_[i]!.tipoPendencia === 'EMISSAO_NOTA') lista_.splice(i, 1);
}

/**
 * Finds the fiscal emitter of the session's station. An unknown station, a station without an
 * emitter and an emitter of another fiscal model all give null, which montar-nfce, emitir-nfce and
 * liberar-emissor-fiscal turn into NFC_4, while the contingency print goes on without one.
 */
function emissorDaSessao(state: FakeState, s: Sessao): JsonObject | null {
  const estacao = state.data.estacoes.find((e) => e.id === s.idEstacao);
  const emissor = estacao?.emissorFiscal;
  return emissor && typeof emissor === 'object' && !Array.isArray(emissor) && emissor.modeloFiscal === 'NFCE' ? emissor : null;
}

/**
 * Returns the sale's own fiscal object rather than a copy, so a write to the result, as
 * cancelar-nfce does, changes the sale.
 */
const fiscalDe = (n: JsonObject) =>
  n.notaFiscal && typeof n.notaFiscal === 'object' && !Array.isArray(n.notaFiscal) ? (n.notaFiscal as JsonObject) : null;
/**
 * Authorized means having both a key and a protocol. A contingency coupon has a key but a null
 * protocol, so it does not count: it can still be emitted, and cancelar-nfce refuses it. The
 * sale's status plays no part here.
 */
const autorizada = (n: JsonObject) => {
  const nf = fiscalDe(n);
  return !!nf && nf.modeloFiscal === 'NFCE' && !!nf.chave && !!nf.protocolo;
};

/** A 44-digit access key: state, year and month, the company's tax id, model 65, series 1, the number, the emission kind, a code and its check digit. */
export function chaveAcesso(numero: number, tpEmis: 1 | 9, aamm: string): string {
  // A code derived from the number keeps the key repeatable: the same number, month and emission
  // kind give the same key. For 601, 601 × 7919 = 4759319, padded to 04759319.
  const codigo = String((numero * 7919) % 100_000_000).padStart(8, '0');
  // The widths add up to 43 digits: 2 for the state, 4 for aamm, 14 for the tax id, 5 for model
  // and series, 9 for the number, 1 for the emission kind and 8 for the code. The caller must pass
  // a four-digit aamm and a number of at most nine digits, or the key loses its fixed length.
  const base = `35${aamm}${CNPJ}65001${String(numero).padStart(9, '0')}${tpEmis}${codigo}`;
  let soma = 0;
  // Modulo 11 weighting, read from the rightmost digit: the weights run 2 to 9 and start again at
  // 2 for the ninth digit.
  for (let i = 0; i < base.length; i++) soma += Number(base[base.length - 1 - i]) * (2 + (i % 8));
  const resto = soma % 11;
  // Remainders 0 and 1 would give 11 and 10, which do not fit in one digit, so both become 0. A
  // remainder of 4 gives 7.
  return base + String(resto < 2 ? 0 : 11 - resto);
}

/**
 * Builds a reduced document with the fields this fake needs. Key, number and emission kind arrive
 * separately and are not checked against each other, so the caller must pass the ones that belong
 * together.
 */
function xmlNfce(nota: JsonObject, chave: string, numero: number, protocolo: string | null, tpEmis: 1 | 9): string {
  // Without a protocol the whole authorization block is left out, which is how a contingency
  // document differs from an authorized one besides its tpEmis.
  const prot = protocolo
    ? `<protNFe versao="4.00"><infProt><chNFe>${chave}</chNFe><nProt>${protocolo}</nProt><cStat>100</cStat></infProt></protNFe>`
    : '';
  return (
    `<?xml version="1.0" encoding="UTF-8"?><nfeProc versao="4.00"><NFe><infNFe Id="NFe${chave}" versao="4.00">` +
    `<ide><mod>65</mod><serie>1</serie><nNF>${numero}</nNF><tpEmis>${tpEmis}</tpEmis></ide>` +
    `<total><ICMSTot><vNF>${String(nota.valorTotal ?? '0.00')}</vNF></ICMSTot></total></infNFe></NFe>${prot}</nfeProc>`
  );
}

/**
 * Puts a space after each group of four digits that is followed by another digit. A 44-digit key
 * becomes eleven groups with no space at the end.
 */
const grupos = (chave: string) => chave.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The coupon texts the built-in printer prints around the QR code. */
function payload(nota: JsonObject, nf: JsonObject, xml: string, { segundaVia = false, contingencia = false } = {}): JsonObject {
  // Cancelled items, remarks and menu headers get no line on the coupon. The total further down is
  // taken from the sale itself, not summed from these lines.
  const linhas = itensDe(nota)
    .filter((i) => i.cancelado !== true && i.tipo !== 'OBSERVACAO' && i.tipo !== 'MENU')
    .map(
      (i) =>
        `${String(i.descricao ?? '')} ${String(i.quantidade ?? '')} x ${reais(centavos(i.precoUnitario))} = ${reais(centavos(i.precoTotal))}`,
    );
  const chave = String(nf.chave ?? '');
  // The order of this array is the order on paper. The contingency and second-copy notices spread
  // an empty array when they do not apply, so they leave no blank line behind.
  const inicio = [
    'Sabor da Casa',
    'CNPJ 11.222.333/0001-81',
    'DANFE NFC-e - Documento Auxiliar da',
    'Nota Fiscal de Consumidor Eletronica',
    ...(contingencia ? ['EMITIDA EM CONTINGENCIA', 'Pendente de autorizacao'] : []),
    ...(segundaVia ? ['SEGUNDA VIA'] : []),
    ...linhas,
    `TOTAL R$ ${reais(centavos(nota.valorTotal))}`,
    `NFC-e n ${String(nf.numeroCfe ?? '')} Serie 1`,
    'Chave de acesso:',
    grupos(chave),
    ...(nota.consumidorDocumento ? [`CONSUMIDOR CPF/CNPJ ${String(nota.consumidorDocumento)}`] : ['CONSUMIDOR NAO IDENTIFICADO']),
  ].join('\n');
  // Chosen by the protocol and not by the contingencia flag, so the closing text follows what the
  // fiscal object holds.
  const fim = nf.protocolo
    ? `Protocolo de autorizacao: ${String(nf.protocolo)}\nConsulte pela chave de acesso`
    : 'Consulte pela chave de acesso em ate 24h';
  return { xml, inicioImpressao: inicio + '\n', qrCode: `https://nfce.exemplo/qrcode?p=${chave}|2|1|1`, fimImpressao: fim + '\n' };
}

/**
 * Shared by normal emission and contingency printing, so both draw from one sequence of coupon
 * numbers.
 */
function proximoNumero(state: FakeState): number {
  return proximoId(state, 'numeroNfce', 601);
}

/** The sale of the path, received and ready for a fiscal call, or the refusal. */
function vendaRecebida(c: Context, state: FakeState): JsonObject | Response {
  // The refusal travels back as a Response, which each caller must test with ehResposta before
  // using the result as a sale. Mirror, cancellation, validation and emitter release call
  // notaDoCaminho directly, because they do not depend on the sale having been received.
  const nota = notaDoCaminho(c, state);
  if (ehResposta(nota)) return nota;
  // A delivery order has its coupon when it is dispatched, before the courier settles it.
  const expedida = consumoDe(nota).modulo === 'DELIVERY' && nota.statusExpedicao === 'EXPEDIDA';
  if (nota.status !== 'RECEBIDA' && !expedida)
    return alerta(c, 400, 'NFC_1', 'Venda não recebida', `A venda ${String(nota.numero ?? nota.id)} está ${String(nota.status)}`);
  return nota;
}

/**
 * Writes the tax block onto the item and then onto its subitems, each computed from its own
 * precoTotal. The block is replaced as a whole, so calculating twice does not add up. `simples`
 * decides which of the two ICMS codes is filled; the other stays null.
 */
function tributar(item: JsonObject, simples: boolean): void {
  const total = centavos(item.precoTotal);
  item.notaItemFiscal = {
    cfop: '5102',
    csosnIcms: simples ? '102' : null,
    cstIcms: simples ? null : '00',
    valorBcIcms: reais(total),
    aliquotaIcms: '18.00',
    valorIcms: reais(Math.round(total * 0.18)),
  };
  for (const s of (item.subitens ?? []) as JsonObject[]) tributar(s, simples);
}

/**
 * Pages through the pending rows with an offset measured in emission rows. A caller that advanced
 * by the number of rows received would skip emissions whenever cancellation rows were mixed in.
 */
function pagina(state: FakeState, offset: number): JsonObject[] {
  const saida: JsonObject[] = [];
  let emissoes = 0;
  for (const p of pendencias(state)) {
    // Tested before the counter moves, so a cancellation row belongs to the page of the next
    // emission position. With 12 emissions and a cancellation after each of the first two, offset
    // 0 gives 12 rows (10 + 2) and offset 10 gives the last 2. A cancellation right after the
    // tenth emission falls on the second page.
    const dentro = emissoes >= offset && emissoes < offset + TAMANHO_PAGINA;
    if (dentro) saida.push(p);
    if (p.tipoPendencia === 'EMISSAO_NOTA') emissoes++;
  }
  return saida;
}

/**
 * Three kinds of result: null for no failure, a Falha to store, or a string with the error text.
 * The caller must sort out the string before storing, or the text would land in the configuration.
 */
function falhaDoCorpo(v: Json | undefined): Falha | null | string {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || Array.isArray(v) || typeof v.code !== 'string' || typeof v.message !== 'string')
    return 'a falha precisa de "code" e "message"';
  const vezes = v.vezes === undefined ? 1 : v.vezes;
  // Zero is refused rather than taken as "off"; leaving the failure out, or sending null, is the
  // way to switch it off.
  if (typeof vezes !== 'number' || !Number.isInteger(vezes) || vezes < 1) return '"vezes" deve ser um inteiro positivo';
  return { code: v.code, message: v.message, description: typeof v.description === 'string' ? v.description : undefined, vezes };
}

export function register(app: FakeRoutes, state: FakeState): void {
  const api = app.api;
  const sessao = exigeSessao(state);

  api.put('/v1/notas/:idNota/calcular-imposto', sessao, (c) => {
    const nota = vendaRecebida(c, state);
    if (ehResposta(nota)) return nota;
    // Comes before the document check and the tax writes, so a scripted failure leaves the sale as
    // it was and the same call can be repeated.
    const falha = falhaScriptada(c, config(state).falhaImposto);
    if (falha) return falha;
    const documento = c.req.query('documentoConsumidor');
    if (documento !== undefined) {
      // Accepts 11 digits, or 14 characters of which the first twelve may be digits or capital
      // letters and the last two must be digits. Punctuated documents are refused, and so is an
      // empty parameter, because just a missing one skips this block.
      if (!/^(\d{11}|[0-9A-Z]{12}\d{2})$/.test(documento)) return alerta(c, 400, 'NFC_2', 'Documento do consumidor inválido', documento);
      // Stays on the sale, so the later emission and its reprints show it. A new calculation
      // without the parameter keeps the earlier document.
      nota.consumidorDocumento = documento;
    }
    for (const item of itensDe(nota)) tributar(item, true);
    return json(c, copia(itensDe(nota)));
  });

  api.put('/v1/notas/:idNota/montar-nfce', sessao, (c) => {
    const nota = vendaRecebida(c, state);
    if (ehResposta(nota)) return nota;
    if (autorizada(nota)) return alerta(c, 400, 'NFC_3', 'NFC-e já autorizada para esta venda');
    const emissor = emissorDaSessao(state, c.var.sessao);
    if (!emissor) return alerta(c, 400, 'NFC_4', 'Estação sem emissor de NFC-e');
    // In contingency the answer is the sale itself and nothing is assembled; otherwise the
    // assembly is stored and the answer has no content. That difference tells the caller which way
    // to go.
    if (config(state).contingencia) return json(c, copia(nota));
    const nf = fiscalDe(nota) ?? {};
    nota.notaFiscal = {
      ...nf,
      modeloFiscal: 'NFCE',
      idEmissorFiscal: nf.idEmissorFiscal ?? emissor.id ?? null,
      notaXml: { xmlEnvio: `<NFe><infNFe venda="${String(nota.id)}"/></NFe>` },
    };
    return semConteudo(c);
  });

  api.put('/v1/notas/:idNota/emitir-nfce', sessao, (c) => {
    const nota = vendaRecebida(c, state);
    if (ehResposta(nota)) return nota;
    const tipo = c.req.query('tipoEstacao');
    const marca = c.req.query('marcaDispositivos');
    if (!tipo || !marca) return alerta(c, 400, 'NFC_5', 'Informe o tipo da estação e a marca do dispositivo');
    const emissor = emissorDaSessao(state, c.var.sessao);
    if (!emissor) return alerta(c, 400, 'NFC_4', 'Estação sem emissor de NFC-e');
    if (autorizada(nota)) return alerta(c, 400, 'NFC_3', 'NFC-e já autorizada para esta venda');
    const nf = fiscalDe(nota) ?? {};
    // A sale with no emitter yet, undefined or null, may be emitted by this station, so a previous
    // assembly is not required. Just a different emitter id is a conflict.
    if (nf.idEmissorFiscal !== undefined && nf.idEmissorFiscal !== null && nf.idEmissorFiscal !== emissor.id) {
      return alerta(c, 409, 'NFC_6', 'Venda vinculada a outro emissor fiscal', 'Libere o emissor antes de emitir');
    }
    // Placed after the checks, so a call that is wrong in itself does not use up the scripted
    // refusal, and before the number is drawn, so a refused emission leaves no gap in the
    // numbering.
    const recusa = falhaScriptada(c, config(state).recusaEmissao);
    if (recusa) return recusa;
    const agora = agoraServidor(state);
    const numero = proximoNumero(state);
    // The two slices take the two-digit year and the month out of the ISO timestamp, giving the
    // four digits of aamm.
    const chave = chaveAcesso(numero, 1, agora.slice(2, 4) + agora.slice(5, 7));
    // Five fixed digits and the number padded to ten: coupon 601 gets 135260000000601.
    const protocolo = `13526${String(numero).padStart(10, '0')}`;
    const xml = xmlNfce(nota, chave, numero, protocolo, 1);
    // The old fiscal fields are spread first so that the new ones win. The id is reused when there
    // is one, so a sale that was assembled or printed before keeps its fiscal record.
    const fiscal: JsonObject = {
      ...nf,
      id: nf.id ?? proximoId(state, 'notasFiscais', 5001),
      chave,
      protocolo,
      modeloFiscal: 'NFCE',
      numeroSerie: 1,
      numeroCfe: numero,
      dataEmissao: agora,
      idEmissorFiscal: emissor.id ?? null,
      notaXml: { xmlEnvio: xml, xmlEmissao: xml },
    };
    nota.notaFiscal = fiscal;
    // Clears the sale from the pending list, which lowers the count that existe-pendencias
    // reports.
    removerPendencia(state, nota.id);
    return json(c, payload(nota, fiscal, xml));
  });

  api.put('/v1/notas/:idNota/gerar-impressao-55mm', sessao, (c) => {
    const nota = vendaRecebida(c, state);
    if (ehResposta(nota)) return nota;
    const segundaVia = c.req.query('segundaVia') === 'true';
    let nf = fiscalDe(nota) ?? {};
    // Just a sale without a key gets a number and a contingency record here. A reprint finds the
    // key and reuses it, so printing a second copy does not consume another number.
    if (!nf.chave) {
      const agora = agoraServidor(state);
      const numero = proximoNumero(state);
      const emissor = emissorDaSessao(state, c.var.sessao);
      nf = {
        ...nf,
        id: nf.id ?? proximoId(state, 'notasFiscais', 5001),
        chave: chaveAcesso(numero, 9, agora.slice(2, 4) + agora.slice(5, 7)),
        protocolo: null,
        modeloFiscal: 'NFCE',
        numeroSerie: 1,
        numeroCfe: numero,
        dataEmissao: agora,
        idEmissorFiscal: emissor?.id ?? null,
        contingenciaFiscal: {
          id: proximoId(state, 'contingencias', 7001),
          idEmpresa: state.data.empresa.id ?? 1,
          dataInicio: agora,
          motivo: 'SEFAZ indisponível',
          notasPendentesEnvio: 1,
        },
      };
      nota.notaFiscal = nf;
      removerPendencia(state, nota.id);
    }
    const xml = xmlNfce(nota, String(nf.chave), Number(nf.numeroCfe ?? 0), null, 9);
    return json(c, payload(nota, nf, xml, { segundaVia, contingencia: true }));
  });

  // Rebuilds the coupon from the stored fiscal data and changes nothing. The key is all it asks
  // for, so contingency coupons and cancelled sales can be shown too.
  api.get('/v1/notas/:idNota/espelho', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const nf = fiscalDe(nota);
    if (!nf?.chave) return alerta(c, 400, 'NFC_7', 'Venda sem documento fiscal');
    const xml = xmlNfce(
      nota,
      String(nf.chave),
      Number(nf.numeroCfe ?? 0),
      (nf.protocolo as string | null) ?? null,
      nf.contingenciaFiscal ? 9 : 1,
    );
    return json(c, payload(nota, nf, xml, { segundaVia: c.req.query('segundaVia') === 'true', contingencia: !!nf.contingenciaFiscal }));
  });

  api.put('/v1/notas/:idNota/cancelar-nfce', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    if (nota.status === 'CANCELADA') return alerta(c, 400, 'NOT_1', 'Venda já cancelada');
    // Runs before the reason is checked, so a sale without an authorized coupon gets NFC_8
    // whatever reason is sent.
    if (!autorizada(nota)) return alerta(c, 400, 'NFC_8', 'NFC-e não autorizada', 'Só uma NFC-e autorizada pode ser cancelada');
    const motivo = c.req.query('motivo') ?? '';
    // Surrounding spaces do not count towards the 15 characters, though the reason is stored as it
    // was received.
    if (motivo.trim().length < 15) return alerta(c, 400, 'NFC_9', 'Motivo do cancelamento inválido', 'Informe ao menos 15 caracteres');
    const nf = fiscalDe(nota)!;
    // "ID", the event type 110111, the 44-digit key and the sequence 01. The same event type
    // appears again in the XML below.
    const chaveCancelamento = `ID110111${String(nf.chave)}01`;
    // The reason is free text, so the characters that could open a tag or an entity are dropped
    // from the XML. The sale keeps the full text in motivoCancelamento.
    const xml = `<?xml version="1.0" encoding="UTF-8"?><procEventoNFe versao="1.00"><evento><infEvento Id="${chaveCancelamento}"><chNFe>${String(nf.chave)}</chNFe><tpEvento>110111</tpEvento><detEvento><xJust>${motivo.replace(/[<&>]/g, '')}</xJust></detEvento></infEvento></evento></procEventoNFe>`;
    nf.chaveCancelamento = chaveCancelamento;
    // Adds the cancellation next to the emission XML instead of replacing it. Key and protocol
    // also stay, so the mirror still works after a cancellation.
    nf.notaXml = { ...((nf.notaXml ?? {}) as JsonObject), xmlCancelamento: xml };
    nota.status = 'CANCELADA';
    nota.dataStatus = agoraServidor(state);
    nota.motivoCancelamento = motivo;
    return json(c, { xml });
  });

  api.put('/v1/notas/inutilizar/nfce', sessao, async (c) => {
    const motivo = c.req.query('motivo') ?? '';
    const numeros = await corpo(c);
    // The list is taken whole or refused whole: the checks come before the push, so one bad number
    // means that none is recorded.
    if (
      !Array.isArray(numeros) ||
      numeros.length === 0 ||
      numeros.some((n) => typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1)
    ) {
      return alerta(c, 400, 'INU_1', 'Números inválidos', 'Envie uma lista de números inteiros positivos');
    }
    if (motivo.trim().length < 15) return alerta(c, 400, 'INU_2', 'Motivo da inutilização inválido', 'Informe ao menos 15 caracteres');
    // Gathers the numbers of the earlier requests into one set, since each stored entry holds a
    // list. If 610 was voided before, sending [609, 610] is refused with 610 named, and 609 is not
    // recorded either.
    const usados = new Set<number>();
    for (const i of lista(state, 'inutilizacoes')) for (const n of (i.numeros ?? []) as number[]) usados.add(n);
    const repetido = (numeros as number[]).find((n) => usados.has(n));
    if (repetido !== undefined) return alerta(c, 400, 'INU_3', 'Numeração já inutilizada', `Número ${repetido}`);
    lista(state, 'inutilizacoes').push({
      id: proximoId(state, 'inutilizacoes'),
      numeros: numeros as number[],
      motivo,
      data: agoraServidor(state),
    });
    return c.body(null, 202);
  });

  api.put('/v2/notas/:idNota/validar-emissao-nfce', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const nf = fiscalDe(nota);
    // No content means there is no authorized coupon yet and the caller may emit. Otherwise the
    // stored coupon comes back ready to print, which helps a caller that lost the answer of its
    // emission.
    if (!autorizada(nota) || !nf) return semConteudo(c);
    return json(c, payload(nota, nf, String(((nf.notaXml ?? {}) as JsonObject).xmlEmissao ?? '')));
  });

  api.put('/v2/notas/:idNota/liberar-emissor-fiscal', sessao, (c) => {
    const nota = notaDoCaminho(c, state);
    if (ehResposta(nota)) return nota;
    const emissor = emissorDaSessao(state, c.var.sessao);
    if (!emissor) return alerta(c, 400, 'NFC_4', 'Estação sem emissor de NFC-e');
    if (autorizada(nota)) return alerta(c, 400, 'NFC_3', 'NFC-e já autorizada para esta venda');
    // Does not clear the emitter but binds the sale to the one of the calling station, which is
    // what lets emitir-nfce get past NFC_6 there. The other fiscal fields are kept.
    nota.notaFiscal = { ...(fiscalDe(nota) ?? {}), idEmissorFiscal: emissor.id ?? null };
    return json(c, copia(nota));
  });

  // Despite the route's name the answer is a count in plain text, not a boolean, and cancellation
  // rows are left out of it.
  api.get('/v1/pendencias/existe-pendencias', sessao, (c) =>
    c.text(String(pendencias(state).filter((p) => p.tipoPendencia === 'EMISSAO_NOTA').length)),
  );

  api.get('/v1/pendencias', sessao, (c) => {
    const offset = inteiro(c.req.query('offset')) ?? 0;
    if (offset < 0) return alerta(c, 400, 'PEN_1', 'Offset inválido');
    const linhas = pagina(state, offset);
    return linhas.length === 0 ? semConteudo(c) : json(c, copia(linhas));
  });

  api.get('/v2/certificado-digital', sessao, (c) => {
    const horas = state.data.certificadoHoras;
    // Tested by type, so a stored 0 or a negative number of hours is served as it is and not
    // replaced by the default.
    return c.text(String(typeof horas === 'number' ? horas : HORAS_CERTIFICADO));
  });

  // ---- Control ----

  app.controle.post('/nfce', async (c) => {
    const o = (await corpo(c)) as JsonObject | null;
    if (!o || typeof o !== 'object' || Array.isArray(o)) return c.json({ code: '400', message: 'corpo JSON inválido' }, 400);
    const falhaImposto = falhaDoCorpo(o.falhaImposto);
    const recusaEmissao = falhaDoCorpo(o.recusaEmissao);
    // Both texts are checked before anything is stored, so a bad request leaves the previous
    // configuration in force.
    for (const f of [falhaImposto, recusaEmissao]) if (typeof f === 'string') return c.json({ code: '400', message: f }, 400);
    // Replaces the whole configuration. A request that names just one switch turns the others off
    // and drops uses left from an earlier script.
    state.data._nfce = { contingencia: o.contingencia === true, falhaImposto, recusaEmissao } as unknown as Json;
    return c.json({ ok: true });
  });

  app.controle.post('/pendencias', async (c) => {
    const o = ((await corpo(c)) ?? {}) as JsonObject;
    // A missing, negative or fractional count is read as 0 instead of being refused, so a typing
    // mistake shows up in the returned `pendentes`, not as an error.
    const emissoes = typeof o.emissoes === 'number' && Number.isInteger(o.emissoes) && o.emissoes >= 0 ? o.emissoes : 0;
    const cancelamentos =
      typeof o.cancelamentos === 'number' && Number.isInteger(o.cancelamentos) && o.cancelamentos >= 0 ? o.cancelamentos : 0;
    const vendas = vendasDoDia(state);
    const lista_ = pendencias(state);
    const agora = agoraServidor(state);
    if (o.retida === true) {
      const retida = vendas.find((v) => v.id === ID_VENDA_RETIDA);
      // Adds the pending row alone. The sale is not touched, so its emitter is whatever the
      // fixture holds, and repeating the call lists it again.
      if (retida)
        lista_.push({
          tipoPendencia: 'EMISSAO_NOTA',
          idEntidade: retida.id ?? null,
          numero: retida.numero ?? null,
          data: retida.dataEmissao ?? agora,
        });
    }
    for (let k = 0; k < emissoes; k++) {
      // The id counter carries on between calls, so repeated requests add new sales. The displayed
      // number follows it: id 80001 gives 30001.
      const id = proximoId(state, 'vendasPendentes', 80_001);
      const numero = 30_000 + id - 80_000;
      // One sale per minute from 09:00 on: k = 75 gives 10:15. The hour wraps back to 09 after 720
      // sales, so it stays valid for large batches.
      const data = `${agora.slice(0, 10)}T${String(9 + (Math.floor(k / 60) % 12)).padStart(2, '0')}:${String(k % 60).padStart(2, '0')}:00.000`;
      // The sale needs a real item and a payment that matches its total, because the pending row
      // leads the caller through tax, assembly and emission of this same sale.
      vendas.push({
        id,
        idEmpresa: state.data.empresa.id ?? 1,
        idCaixa: 2401,
        caixa: { id: 2401, numeroCaixa: 24, descricao: 'Caixa Fiscal', finalidade: 'CAIXA' },
        numero,
        dataEmissao: data,
        status: 'RECEBIDA',
        valorSubTotal: '32.90',
        valorTotal: '32.90',
        consumo: { id, modulo: 'BALCAO', comanda: 500 + k, tipoDesconto: 'NENHUM' },
        notaFiscal: null,
        itens: [
          {
            id: id * 10,
            idNota: id,
            tipo: 'ITEM',
            idProdutoEmpresa: 401,
            indice: 1,
            descricao: 'Prato do dia',
            quantidade: '1',
            precoUnitario: '32.90',
            precoTotal: '32.90',
            somaTotal: '32.90',
            cancelado: false,
            subitens: [],
          },
        ],
        finalizadoras: [
          {
            id: id * 10,
            idNota: id,
            valor: '32.90',
            troco: '0.00',
            cancelada: false,
            finalizadoraEmpresa: { id: 1, tefHibrido: false, finalizadora: { id: 1, descricao: 'Dinheiro', finalizadoraRFB: 'DINHEIRO' } },
          },
        ],
        clienteContas: [],
      });
      lista_.push({ tipoPendencia: 'EMISSAO_NOTA', idEntidade: id, numero, data });
      // Cancellation rows fall among the emission rows of the first page.
      if (k < cancelamentos) lista_.push({ tipoPendencia: 'CANCELAMENTO_NOTA', idEntidade: id, numero, data });
    }
    return c.json({ ok: true, pendentes: lista_.filter((p) => p.tipoPendencia === 'EMISSAO_NOTA').length });
  });

  app.controle.post('/certificado', async (c) => {
    const o = ((await corpo(c)) ?? {}) as JsonObject;
    if (typeof o.horas !== 'number' || !Number.isInteger(o.horas))
      return c.json({ code: '400', message: '"horas" deve ser um inteiro' }, 400);
    state.data.certificadoHoras = o.horas;
    return c.json({ ok: true });
  });
}
