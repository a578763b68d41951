/*
 * Models a printer as a full-style record, with its company and driver nested as records of their
 * own. The schema drives JSON reading and writing, and a separate list selects what the text form
 * prints.
 */
import { defineSchema, f, Registro, type Schema } from '../json';
import { DriverImpressora } from './driver-impressora';
import { Empresa } from './empresa';

/** A printer registered for the company. */
export class EquipamentoImpressao extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  empresa: Empresa | null = null;
  /** The printer's name, shown in print-failure messages. */
  descricao: string | null = null;
  /** "IMPRESSORA_TCP_IP" (network printer) or "IMPRESSORA_INTERNA" (the built-in printer). */
  tipoDispositivo: string | null = null;
  driver: DriverImpressora | null = null;
  path: string | null = null;
  ipAddress: string | null = null;
  /**
   * Written to JSON but absent from the text form's field list; the nested driver carries its own
   * id.
   */
  idDriver: number | null = null;

  /**
   * A new field needs an entry in fields for JSON and, if it should be printed, another in the
   * text list.
   */
  static readonly schema: Schema<EquipamentoImpressao> = defineSchema(EquipamentoImpressao, {
    name: 'EquipamentoImpressao',
    style: 'full',
    text: { form: 'brace', fields: ['id', 'idEmpresa', 'empresa', 'descricao', 'tipoDispositivo', 'driver', 'path', 'ipAddress'] },
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      empresa: f.record(() => Empresa),
      descricao: f.text(),
      tipoDispositivo: f.text(),
      driver: f.record(() => DriverImpressora),
      path: f.text(),
      ipAddress: f.text(),
      idDriver: f.int(),
    },
  });
}
