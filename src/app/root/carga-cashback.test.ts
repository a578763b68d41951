import { expect, it } from 'vitest';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { CashbackController } from '../utils/cashback/cashback-controller';
import { carregarCashback, registrarCashbackSeCarregado } from './carga-cashback';

it('registers one cashback service once its module is here, and again at once after a restart', async () => {
  controllerRegistry.clear();
  // Before its module arrived, the start screen registers nothing.
  registrarCashbackSeCarregado();
  expect(controllerRegistry.find(CashbackController)).toBeUndefined();
  await carregarCashback();
  const servico = controllerRegistry.get(CashbackController);
  await carregarCashback();
  registrarCashbackSeCarregado();
  expect(controllerRegistry.get(CashbackController)).toBe(servico);
  // A restart clears the registry: the next start screen finds the module here.
  controllerRegistry.clear();
  registrarCashbackSeCarregado();
  expect(controllerRegistry.get(CashbackController)).not.toBe(servico);
  controllerRegistry.clear();
});
