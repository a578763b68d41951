import type { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';

/**
 * The loyalty programme's participant capture. The capture dialog comes with the loyalty screens;
 * until then a sale of a company with the integration goes on without a participant.
 */
export const QuestUtils = {
  async capturarCpfQuest(_context: Navigator | null, _exibir: boolean): Promise<void> {
    const app = AppConfig.application;
    if (!app.quest || app.nota?.quest) return;
    console.log('Captura do participante do programa de fidelidade não disponível nesta versão');
  },
};
