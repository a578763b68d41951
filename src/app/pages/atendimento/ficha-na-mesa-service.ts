import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';

/** The order screen hub's channels that the ficha selection redraws. */
export interface HubSelecaoFichas {
  reloadSelecionaFicha(): void;
  reloadCheckBox(): void;
}

/** Which of the temporary table's operations the ficha selection is for. */
export type OperacaoFichas = 'confirmar' | 'fechar' | 'receber';

/**
 * The temporary table of one visit of the order screen: the fichas linked to a table, read once
 * from the tab list's cache when the screen opens on the table's tile.
 */
export class FichaNaMesaService {
  fichas: MapaComandaDTO[] = [];
  fichasNaoJuntadas: MapaComandaDTO[] = [];
  todasMarcadas = false;

  constructor(
    readonly mesaTemporaria: boolean,
    readonly mapaComanda: MapaComandaDTO | null,
    readonly context: Navigator,
  ) {}

  /** The table's fichas in cache order, joined ones included, and those not joined. */
  populaCamposMesaTemporaria(tile: MapaComandaDTO, cache: readonly MapaComandaDTO[] = AppConfig.application.mapaComandas): void {
    this.fichas = cache.filter((t) => t.mesaNaFicha === tile.numeroComanda);
    this.fichasNaoJuntadas = this.fichas.filter((t) => t.statusVenda !== 'JUNTADA');
  }

  /**
   * The selection of fichas to confirm, close or receive belongs to the temporary-table
   * operations, which are not in this build yet: nothing opens.
   */
  onSelecionarFicha(_bloc: HubSelecaoFichas, _context: Navigator, operacao: OperacaoFichas): Promise<void> {
    console.log(`Seleção de fichas da mesa temporária não disponível nesta versão: ${operacao}`);
    return Promise.resolve();
  }
}
