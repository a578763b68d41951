import type { Application } from '../../core/application/application';
import type { DateTime } from '../../models/json/date-time';
import type { BigDecimal } from '../../models/model/big-decimal';
import { TransacaoCartao } from '../../models/model/transacao-cartao';

/** Two-digit year, month, day, hour and minute, then three-digit milliseconds: 13 digits. */
export function nsuDoRelogio(d: DateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return p(d.year % 100) + p(d.month) + p(d.day) + p(d.hour) + p(d.minute) + p(d.millisecond, 3);
}

/** A card transaction recorded on the device: one instalment, "EFETUADA", now, the company. */
export function transacaoEfetuada(
  app: Application,
  {
    idBandeira,
    valor,
    nsu,
    codigoAutorizacao,
  }: { idBandeira: number | null; valor: BigDecimal; nsu: string; codigoAutorizacao: string | null },
): TransacaoCartao {
  const t = new TransacaoCartao();
  t.numeroParcelas = 1;
  t.nsu = nsu;
  t.data = app.getDateTime();
  t.idEmpresa = app.empresa.id;
  t.idBandeira = idBandeira;
  t.valor = valor;
  t.situacao = 'EFETUADA';
  t.codigoAutorizacao = codigoAutorizacao;
  return t;
}
