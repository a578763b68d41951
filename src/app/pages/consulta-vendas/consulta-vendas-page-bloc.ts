/**
 * Page controller of the sales query.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class ConsultaVendasPageBloc {}
