/**
 * Page controller of the menus area of the item pages.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class MenusBloc {}
