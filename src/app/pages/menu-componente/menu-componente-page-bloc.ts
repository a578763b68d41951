/**
 * Page controller of the sub-menu page.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class MenuComponentePageBloc {}
