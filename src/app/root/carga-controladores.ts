import { controllerRegistry, type ControllerRegistry, type ControllerType } from '../../platform/ui/controller-registry';
import { moduloAdiado } from '../../platform/ui/modulo-adiado';

/**
 * The root's page controllers come in a chunk of their own, off the way to a usable sign-in: the
 * root loads it while idle once a screen past the start screen is drawn, and registers them all,
 * in their order, when it arrives (a later build of the root, at once). Before a session no screen
 * uses them but the sign-in, whose own is made ahead here and registered at its place; the
 * sign-in's run and every screen's load but the start and sign-in screens' wait for them.
 */
const MODULO = moduloAdiado(() => import('./controladores'));

interface Carga {
  readonly registro: ControllerRegistry;
  readonly antecipados: Map<ControllerType<unknown>, unknown>;
  registrados: boolean;
}

/** The current build of the root's. */
let atual: Carga | null = null;

function registrar(carga: Carga, m: typeof import('./controladores')): void {
  if (carga.registrados) return;
  m.registrarControladores(carga.registro, carga.antecipados);
  carga.registrados = true;
}

/** A new build of the root's controllers, into `registro`: registered at once when their chunk is here. */
export function novaCargaControladores(registro: ControllerRegistry): void {
  const carga: Carga = { registro, antecipados: new Map(), registrados: false };
  atual = carga;
  if (MODULO.carregado) registrar(carga, MODULO.carregado);
}

/** Resolves once the current build's controllers are registered (loaded only, where no root was built). */
export async function carregarControladores(): Promise<void> {
  const m = await MODULO.carregar();
  if (atual) registrar(atual, m);
}

/**
 * The root's controller of a type for a screen drawn before they are registered: made ahead (the
 * registration then keeps this one) or, once registered or without a root, the registry's.
 */
export function controladorDaRaiz<T>(tipo: ControllerType<T>, criar: () => T): T {
  const carga = atual;
  if (!carga) return controllerRegistry.putIfAbsent(tipo, criar);
  if (carga.registrados) return carga.registro.putIfAbsent(tipo, criar);
  let feito = carga.antecipados.get(tipo) as T | undefined;
  if (feito === undefined) carga.antecipados.set(tipo, (feito = criar()));
  return feito;
}
