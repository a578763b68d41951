/**
 * Page controller of the home screen and its drawer switches.
 * The root keeps one instance for as long as it lives; the screen that uses it fills it in.
 */
export class HomePageBloc {}
