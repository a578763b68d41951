import type { Application } from '../../../core/application/application';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import type { Cliente } from '../../../models/model/cliente';
import { ClienteRequester } from '../../../requester/requester/cliente-requester';
import { brxError } from '../../utils/resposta-brx';

export const CPF_CNPJ_DUPLICADO = 'CPF/CNPJ Duplicado';

/**
 * Stores the customer: a new one is inserted (201), a stored one updated (200). A 409 on an update
 * is a tax id that belongs to another customer; on an insert the back office's own alert stands.
 */
export async function salvarCliente(app: Application, cliente: Cliente): Promise<Cliente> {
  if (cliente.idPessoa === null) {
    const r = await ClienteRequester.inserirCliente(app.brxConfigZelmar, app.token, cliente);
    if (r.status !== 201 || !r.result) throw brxError(r);
    return r.result;
  }
  const r = await ClienteRequester.atualizar(app.brxConfigZelmar, app.token, cliente);
  if (r.status === 200 && r.result) return r.result;
  if (r.status === 409) throw new BrxException(BrxAlert.of(null, CPF_CNPJ_DUPLICADO), CPF_CNPJ_DUPLICADO);
  throw brxError(r);
}
