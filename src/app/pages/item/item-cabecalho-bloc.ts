/**
 * Page controller of the item header (quantity and totals).
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class ItemCabecalhoBloc {}
