/*
 * Times turning a JSON text of about 2 MB into typed records and back, set against the engine's
 * own JSON functions on the same text. The text is generated, then decoded, read through the
 * schemas and written back once; a digest of the records and the rewritten text must match a fixed
 * value before timing starts. The timed steps feed each other: decoding leaves the tree that
 * reading consumes, and reading leaves the records that writing encodes, so their order matters.
 * Missing the speed target is only reported, not thrown.
 */
import { decodeJson, defineEnum, defineSchema, encodeJson, f, Registro, type EnumMember, type Schema } from '../src/models/json';
import { BigDecimal } from '../src/models/model/big-decimal';
import type { DateTime } from '../src/models/json/date-time';
import { linha as linhaAlvo } from './alvos';
import { digest } from './digest';
import { inTurns, medianMs } from './median';

/** The records read from the 2 MB text and the text they write back, by the unoptimised code. */
const ESPERADO = '474fd0026881529945b8d8a09ec660b9';
/**
 * Highest accepted ratio to JSON.parse, itself included. The comparison uses the unrounded figure:
 * 2.004 prints as 2.00x and still misses.
 */
const ALVO_LEITURA = 2;

// Records shaped like a sale with items, used only to measure the codec and the schema engine.
const Situacao = defineEnum('Situacao', ['ABERTA', 'FECHADA', 'RECEBIDA'] as const);
type Situacao = EnumMember<typeof Situacao>;

class Linha extends Registro {
  id: number | null = null;
  descricao: string | null = null;
  quantidade: BigDecimal | null = BigDecimal.ZERO;
  valorUnitario: BigDecimal | null = BigDecimal.ZERO;
  valorTotal: BigDecimal | null = BigDecimal.ZERO;
  dataLancamento: DateTime | null = null;
  confirmado: boolean | null = false;
  subLinhas: Linha[] | null = [];
  static readonly schema: Schema<Linha> = defineSchema(Linha, {
    name: 'Linha',
    style: 'full',
    fields: {
      id: f.int(),
      descricao: f.text(),
      quantidade: f.decimal(),
      valorUnitario: f.decimal(),
      valorTotal: f.decimal(),
      dataLancamento: f.dateTime(),
      confirmado: f.bool(),
      subLinhas: f.list(() => Linha, { fallback: () => [] }),
    },
  });
}

export class Documento extends Registro {
  id: number | null = null;
  situacao: Situacao | null = 'ABERTA';
  cliente: string | null = null;
  total: BigDecimal | null = BigDecimal.ZERO;
  abertura: DateTime | null = null;
  linhas: Linha[] | null = [];
  static readonly schema: Schema<Documento> = defineSchema(Documento, {
    name: 'Documento',
    style: 'full',
    fields: {
      id: f.int(),
      situacao: f.enum(Situacao),
      cliente: f.text(),
      total: f.decimal(),
      abertura: f.dateTime(),
      linhas: f.list(() => Linha, { fallback: () => [] }),
    },
  });
}

function linha(id: number, depth: number): object {
  return {
    id,
    descricao: `Produto ${id} com descrição`,
    quantidade: depth ? 1.5 : '2',
    valorUnitario: '12.90',
    valorTotal: 25.8,
    dataLancamento: '2024-01-31T10:20:30.123',
    confirmado: id % 2 === 0,
    subLinhas: depth > 0 ? [linha(id * 10 + 1, depth - 1), linha(id * 10 + 2, depth - 1)] : [],
  };
}

/**
 * Stops after the first document that reaches the target, so a target of zero gives an empty
 * array. Each document carries 7 + 3 + 1 = 11 lines. Changing any value here changes the expected
 * digest.
 */
export function makeDocumentText(targetBytes: number): string {
  const docs: object[] = [];
  let size = 0;
  for (let i = 1; size < targetBytes; i++) {
    const d = {
      id: i,
      situacao: 'FECHADA',
      cliente: `Cliente ${i}`,
      total: '1234.56',
      abertura: '2024-01-31T10:20:30Z',
      linhas: [linha(i, 2), linha(i + 1, 1), linha(i + 2, 0)],
    };
    // Counts UTF-16 units, not encoded bytes, and leaves out the commas and brackets of the outer
    // array.
    size += JSON.stringify(d).length;
    docs.push(d);
  }
  return JSON.stringify(docs);
}

export default async function (out: (line: string) => void): Promise<void> {
  const text = makeDocumentText(2 * 1024 * 1024);
  const lidos = Documento.listFromJson(decodeJson(text));
  const obtido = digest([lidos, encodeJson(lidos.map((d) => d.toJson()))]);
  if (process.env.BENCH_MOSTRAR) out(`records: conferência ${obtido}`);
  if (obtido !== ESPERADO) throw new Error(`records: leitura diferente da esperada (${obtido})`);
  const base = medianMs(() => JSON.parse(text));
  let decoded: ReturnType<typeof decodeJson> = null;
  const decode = medianMs(() => {
    decoded = decodeJson(text);
  });
  let docs: Documento[] = [];
  const read = medianMs(() => {
    docs = Documento.listFromJson(decoded);
  });
  // The target's ratio timed in turns with JSON.parse, so that a busy moment weighs on both alike.
  const razao = inTurns([() => JSON.parse(text), () => Documento.listFromJson(decodeJson(text))], 9).ratios[0]!;
  const write = medianMs(() => {
    encodeJson(docs.map((d) => d.toJson()));
  });
  // Parsing is included here, so the write ratio is not against stringify alone.
  const stringify = medianMs(() => JSON.stringify(JSON.parse(text)));
  const mb = (text.length / 1024 / 1024).toFixed(2);
  out(`records: ${mb} MB, ${docs.length} documentos; JSON.parse ${base.toFixed(1)} ms`);
  out(
    `records: decode ${decode.toFixed(1)} ms (${(decode / base).toFixed(2)}x), read ${read.toFixed(1)} ms, decode+read ${(decode + read).toFixed(1)} ms (${((decode + read) / base).toFixed(2)}x JSON.parse)`,
  );
  // The verdict uses the ratio taken in turns, which can differ from the decode+read ratio printed
  // above, a sum of two separate medians.
  out(
    linhaAlvo({
      linha: 'records: decode + read de 2 MB / JSON.parse',
      valor: `${razao.toFixed(2)}x`,
      alvo: `${ALVO_LEITURA}x`,
      dentro: razao <= ALVO_LEITURA,
    }),
  );
  out(`records: write+encode ${write.toFixed(1)} ms (${(write / stringify).toFixed(2)}x JSON.parse+stringify)`);
}
