import { defineSchema, f, Registro, type Schema } from '../json';
import { ClientExtension, type Clients } from './enum/clients';
import { VersaoClientDTO } from './versao-client-dto';

/**
 * The session login body of the services gateway: the fields of a client identification (`LoginClientDTO`)
 * plus the installation's secret and the workstation's name. Written only.
 */
export class LoginClientEmpresaDTO extends Registro {
  tipoClient: string | null = null;
  clientKey: string | null = null;
  versaoClientDTO: VersaoClientDTO | null = null;
  /** The installation's client secret from the device settings row. */
  clientSecret: string | null = null;
  nomeEstacao: string | null = null;

  static readonly schema: Schema<LoginClientEmpresaDTO> = defineSchema(LoginClientEmpresaDTO, {
    name: 'LoginClientEmpresaDTO',
    style: 'full',
    // Logs show it as the identification it extends, without key or secret.
    text: (r) => `LoginClientDTO{tipoClient: ${r.tipoClient ?? 'null'}, versaoClientDTO: ${r.versaoClientDTO?.toString() ?? 'null'}}`,
    fields: {
      tipoClient: f.text({ json: 'write' }),
      clientKey: f.text({ json: 'write', secret: true }),
      versaoClientDTO: f.record(() => VersaoClientDTO, { json: 'write' }),
      clientSecret: f.text({ json: 'write', secret: true }),
      nomeEstacao: f.text({ json: 'write' }),
    },
  });

  /** The body for a configuration's client type and secret, signing in as the named workstation. */
  static criar(client: Clients, clientSecret: string | null, nomeEstacao: string | null): LoginClientEmpresaDTO {
    const dto = new LoginClientEmpresaDTO();
    dto.tipoClient = client;
    dto.clientKey = ClientExtension.clientKey(client);
    dto.versaoClientDTO = VersaoClientDTO.fromVersao(ClientExtension.versao(client));
    dto.clientSecret = clientSecret;
    dto.nomeEstacao = nomeEstacao;
    return dto;
  }
}
