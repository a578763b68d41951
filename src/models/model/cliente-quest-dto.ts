/*
 * Maps one nested answer between JSON and an object: three single records, any of which may be
 * null, and two lists. The full style writes all five keys even when nothing was set.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { Campanha } from './campanha';
import { Cliente } from './cliente';
import { HistoricoCompras } from './historico-compras';
import { NotaQuest } from './nota-quest';
import { Participante } from './participante';

/** The back office's answer about a loyalty participant. */
export class ClienteQuestDTO extends Registro {
  cliente: Cliente | null = null;
  participante: Participante | null = null;
  notaQuest: NotaQuest | null = null;
  /**
   * A missing or null key gives an empty list, so both lists can be looped over straight after
   * reading.
   */
  campanhas: Campanha[] | null = [];
  historicoCompras: HistoricoCompras[] | null = [];

  static readonly schema: Schema<ClienteQuestDTO> = defineSchema(ClienteQuestDTO, {
    name: 'ClienteQuestDTO',
    style: 'full',
    text: 'bracket',
    fields: {
      cliente: f.record(() => Cliente),
      participante: f.record(() => Participante),
      notaQuest: f.record(() => NotaQuest),
      campanhas: f.list(() => Campanha, { fallback: () => [] }),
      historicoCompras: f.list(() => HistoricoCompras, { fallback: () => [] }),
    },
  });
}
