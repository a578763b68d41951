/**
 * Page controller of the list of a product's variations.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class GradesBloc {}
