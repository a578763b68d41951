import { defineSchema, f, Registro, type Schema } from '../../json';

/** The company's wallet-service settings. The keys arrive from the gateway and never reach a log. */
export class ServicoShipayDTO extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  ativo: boolean | null = null;
  /** The company's access key at the wallet service. */
  accessKey: string | null = null;
  /** The matching secret key. */
  secretKey: string | null = null;
  versao: number | null = null;

  static readonly schema: Schema<ServicoShipayDTO> = defineSchema(ServicoShipayDTO, {
    name: 'ServicoShipayDTO',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      ativo: f.bool(),
      accessKey: f.text({ secret: true }),
      secretKey: f.text({ secret: true }),
      versao: f.int(),
    },
  });
}
