import { controllerRegistry } from '../../platform/ui/controller-registry';
import { moduloAdiado } from '../../platform/ui/modulo-adiado';
import { AJUDAS_CASHBACK } from '../utils/cashback/ajudas-cashback';
import { precarregarQuandoOcioso } from '../utils/navegacao';

/**
 * The session's cashback service comes after the sign-in is usable: no screen before a session
 * queries it, and its requester and records were bytes on the way to that sign-in. The sign-in
 * screen loads it while idle, and a session waits for it before its first screen.
 */
const MODULO = moduloAdiado(() => import('../utils/cashback/cashback-controller'));

type Modulo = typeof import('../utils/cashback/cashback-controller');

/** One service in the registry, whichever screen asks first; a second call keeps the first. */
function registrar(m: Modulo): void {
  controllerRegistry.putIfAbsent(m.CashbackController, () => new m.CashbackController());
}

/** Registers the service at once where its module is here (a start after a restart). */
export function registrarCashbackSeCarregado(): void {
  if (MODULO.carregado) registrar(MODULO.carregado);
}

/** The service, registered, with the helpers its query pushes its progress with: what a session waits for. */
export async function carregarCashback(): Promise<void> {
  // The helpers asked for beside the service, not after it: a quick "Entrar" waits for both.
  const [m] = await Promise.all([MODULO.carregar(), AJUDAS_CASHBACK.carregar()]);
  registrar(m);
}

/** Queues the service with its query's helpers for the next idle moment, at the place the helpers had. */
export function precarregarCashback(): void {
  precarregarQuandoOcioso(carregarCashback);
}
