import { makeAutoObservable, runInAction } from 'mobx';
import type { IntegradorDTO } from '../../../models/model/integrador-dto';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { falhaDaResposta } from '../../utils/resposta-brx';

export interface PortasSuporte {
  /** The signed-in company's integrator, or null when it has none. */
  idIntegrador(): number | null;
  buscar(idIntegrador: number): Promise<ResponseBrx<IntegradorDTO>>;
  /** The central error handler. */
  erro(e: unknown): Promise<void>;
}

/** The support screen's load: the integrator of the company, shown while the screen lives. */
export class SuportePageComponent {
  carregando = true;
  integrador: IntegradorDTO | null = null;

  constructor(private readonly p: PortasSuporte) {
    makeAutoObservable<this, 'p'>(this, { p: false });
  }

  /** A company without an integrator asks nothing; a failed load is shown and leaves the body empty. */
  async _buscarIntegrador(): Promise<void> {
    const id = this.p.idIntegrador();
    if (id === null) {
      this.carregando = false;
      return;
    }
    this.carregando = true;
    try {
      const r = await this.p.buscar(id);
      if (!r.isSuccess) throw falhaDaResposta(r);
      runInAction(() => (this.integrador = r.result));
    } catch (e) {
      runInAction(() => (this.carregando = false));
      await this.p.erro(e);
      return;
    }
    runInAction(() => (this.carregando = false));
  }
}
